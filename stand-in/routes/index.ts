import { Api } from '../api.js';
import { registerAuth } from './auth.js';
import { registerConta } from './conta.js';
import { registerMensagens } from './mensagens.js';
import { registerCadastro } from './cadastro.js';
import { registerChat } from './chat.js';
import { registerDocumentos } from './documentos.js';
import { registerEad } from './ead.js';
import { registerPagamento } from './pagamento.js';
import { registerPedidos } from './pedidos.js';
import { registerStartup } from './startup.js';
import { registerViaCep } from './viacep.js';

/** Every route family of the stand-in; each area has its own file. */
export const ROUTES: Array<(api: Api) => void> = [
  registerStartup,
  registerAuth,
  registerPedidos,
  registerPagamento,
  registerViaCep,
  registerConta,
  registerMensagens,
  registerDocumentos,
  registerEad,
  registerCadastro,
  registerChat,
];
