import { Api, answer } from '../server.js';

const ENDERECOS: Record<string, Record<string, string>> = {
  '01310100': { cep: '01310-100', logradouro: 'Avenida Paulista', bairro: 'Bela Vista', localidade: 'São Paulo', uf: 'SP' },
  '20040020': { cep: '20040-020', logradouro: 'Rua da Assembleia', bairro: 'Centro', localidade: 'Rio de Janeiro', uf: 'RJ' },
};

/** The public postal-code service (path /viacep/ws/<cep>/json/). */
export function registerViaCep(api: Api): void {
  const lookup = ({ params }: { params: Record<string, string> }) => {
    const cep = params.cep.replace(/\D/g, '');
    if (cep.length !== 8) return answer(400, 'CEP inválido');
    return ENDERECOS[cep] ?? { erro: true };
  };
  api.get('viacep/ws/:cep/json', lookup);
  api.get('viacep/ws/:cep/json/', lookup);
}
