import { EnderecoViaCep } from '../../services/models/endereco-via-cep';
import { Estado } from '../../services/models/estado';
import { EspecialistaContato } from '../../services/models/cria-especialista-app';
import { somenteDigitos } from '../../services/api-cadastro-especialista.service';
import { ValoresEtapa2 } from './models/form-cadastro-etapa-2';

const CAMPOS_VIACEP = ['logradouro', 'complemento', 'bairro', 'localidade', 'uf'] as const;

/**
 * The address of a postal-code answer, or undefined when the answer lacks
 * one of the five fields the form takes (an empty text is a value).
 */
export function enderecoDaResposta(resposta: unknown): EnderecoViaCep | undefined {
  if (!resposta || typeof resposta !== 'object') return undefined;
  const r = resposta as Record<string, unknown>;
  if (!CAMPOS_VIACEP.every(campo => typeof r[campo] === 'string')) return undefined;
  return {
    logradouro: r['logradouro'] as string,
    complemento: r['complemento'] as string,
    bairro: r['bairro'] as string,
    localidade: r['localidade'] as string,
    uf: r['uf'] as string,
  };
}

/** The form after a lookup: the postal code and the number stay, the other five come from the answer. */
export function formularioComEndereco(atual: ValoresEtapa2, endereco: EnderecoViaCep): ValoresEtapa2 {
  return {
    cep: atual.cep,
    numero: atual.numero,
    logradouro: endereco.logradouro,
    complemento: endereco.complemento,
    bairro: endereco.bairro,
    cidade: endereco.localidade,
    estado: endereco.uf,
  };
}

/** The draft's address block from the form; the postal code as digits only. */
export function contatoDoFormulario(valores: ValoresEtapa2): EspecialistaContato {
  const contato = new EspecialistaContato();
  contato.logradouro = valores.logradouro;
  contato.numero = valores.numero === null ? '' : String(valores.numero);
  contato.complemento = valores.complemento;
  contato.bairro = valores.bairro;
  contato.cidade = valores.cidade;
  contato.cep = somenteDigitos(valores.cep);
  contato.estado = valores.estado;
  return contato;
}

/** The states of the list answer that the selection can show: each with its code and name as text. */
export function estadosDaLista(lista: unknown[]): Estado[] {
  return lista.filter((e): e is Estado => !!e && typeof e === 'object'
    && typeof (e as Estado).uf === 'string' && typeof (e as Estado).nome === 'string');
}
