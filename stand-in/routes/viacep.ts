/*
 * Postal codes are answered from a fixed table, with one handler registered for the path with and
 * without its closing slash.
 */
import { Api, answer } from '../api.js';

/**
 * Keys are the eight bare digits, because the lookup strips punctuation first; the hyphen appears
 * only in the cep value returned.
 */
const ENDERECOS: Record<string, Record<string, string>> = {
  '01310100': { cep: '01310-100', logradouro: 'Avenida Paulista', complemento: 'de 612 a 1510 - lado par', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' },
  '20040020': { cep: '20040-020', logradouro: 'Rua da Assembleia', complemento: '', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ' },
  '30130010': { cep: '30130-010', logradouro: 'Praça Sete de Setembro', complemento: '', bairro: 'Centro', localidade: 'Belo Horizonte', uf: 'MG' },
  '40020000': { cep: '40020-000', logradouro: 'Rua Chile', complemento: 'até 99/100', bairro: 'Centro', localidade: 'Salvador', uf: 'BA' },
  '80010000': { cep: '80010-000', logradouro: 'Rua XV de Novembro', complemento: 'até 699/700', bairro: 'Centro', localidade: 'Curitiba', uf: 'PR' },
  // an answer without its complement: the app counts it as a failed lookup
  '69900000': { cep: '69900-000', logradouro: '', bairro: '', localidade: 'Rio Branco', uf: 'AC' },
};

/** The public postal-code service (path /viacep/ws/<cep>/json/). */
export function registerViaCep(api: Api): void {
  const lookup = ({ params }: { params: Record<string, string> }) => {
    // 01310-100 becomes 01310100 and finds its entry, while 1310-100 leaves seven digits and gets
    // the 400.
    const cep = params.cep.replace(/\D/g, '');
    if (cep.length !== 8) return answer(400, 'CEP inválido');
    // A well-formed code missing from the table is an ordinary answer with erro true, not an error
    // status.
    return ENDERECOS[cep] ?? { erro: true };
  };
  api.get('viacep/ws/:cep/json', lookup);
  api.get('viacep/ws/:cep/json/', lookup);
}
