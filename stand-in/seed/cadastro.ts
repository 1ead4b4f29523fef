/** Seed of the registration routes: the states list and the gateway's sub-accounts. */

export const ESTADOS: Array<{ uf: string; nome: string }> = [
  { uf: 'AC', nome: 'Acre' }, { uf: 'AL', nome: 'Alagoas' }, { uf: 'AP', nome: 'Amapá' },
  { uf: 'AM', nome: 'Amazonas' }, { uf: 'BA', nome: 'Bahia' }, { uf: 'CE', nome: 'Ceará' },
  { uf: 'DF', nome: 'Distrito Federal' }, { uf: 'ES', nome: 'Espírito Santo' }, { uf: 'GO', nome: 'Goiás' },
  { uf: 'MA', nome: 'Maranhão' }, { uf: 'MT', nome: 'Mato Grosso' }, { uf: 'MS', nome: 'Mato Grosso do Sul' },
  { uf: 'MG', nome: 'Minas Gerais' }, { uf: 'PA', nome: 'Pará' }, { uf: 'PB', nome: 'Paraíba' },
  { uf: 'PR', nome: 'Paraná' }, { uf: 'PE', nome: 'Pernambuco' }, { uf: 'PI', nome: 'Piauí' },
  { uf: 'RJ', nome: 'Rio de Janeiro' }, { uf: 'RN', nome: 'Rio Grande do Norte' }, { uf: 'RS', nome: 'Rio Grande do Sul' },
  { uf: 'RO', nome: 'Rondônia' }, { uf: 'RR', nome: 'Roraima' }, { uf: 'SC', nome: 'Santa Catarina' },
  { uf: 'SP', nome: 'São Paulo' }, { uf: 'SE', nome: 'Sergipe' }, { uf: 'TO', nome: 'Tocantins' },
];

/** A sub-account created at the gateway (the stand-in keeps them to count and to check creations). */
export interface SubContaCriada {
  account_id: string;
  live_api_token: string;
  test_api_token: string;
  user_token: string;
  name: string;
  percent: unknown;
  /** The specialist created with it, once there is one. */
  idEspecialista?: string;
}

/** What the registration routes add to the in-memory data. */
export function estadoCadastro(): { estados: Array<{ uf: string; nome: string }>; subContas: SubContaCriada[]; especialistasCriadas: number } {
  return { estados: ESTADOS.map(e => ({ ...e })), subContas: [], especialistasCriadas: 0 };
}
