// The app's side of a bench run: its API answered at once in the driver, and its
// device store seeded before the app starts. Only side A (the app) gets them; the
// baseline has no API and no store.
//
// The default build points the API at the page's own origin, under /api/zaviapp/v1/.

const API = /\/api\/zaviapp\/v1\/(.*)$/;

/** The signed-in specialist of the bench, as the sign-in answer stores her. */
export const ESPECIALISTA = {
  id: 'esp-1',
  nomeCompleto: 'Ana Paula Souza',
  email: 'ana@zavi.test',
  imagemProfissional: '',
  ativo: true,
  codigoStatus: 1,
  tipoAcesso: 1,
  token: { accessToken: 'bench-access-token', refreshToken: 'bench-refresh-token' },
};

/** N new orders, in the shape the server sends them. */
export function pedidos(n) {
  return Array.from({ length: n }, (_, i) => ({
    id: `ped-${i + 1}`,
    aceito: i % 3 === 1,
    statusPedido: { numStatus: 1 },
    tipoServico: ['Manicure', 'Escova', 'Design de Sobrancelha', 'Massagem Relaxante'][i % 4],
    descricao: 'Serviço completo.',
    dataAgendamento: '2026-12-30T14:30:00',
    horaAgendamento: '14:30-15:30',
    localAtendimento: `Rua das Flores, ${100 + i} - Jardim Paulista, São Paulo - SP`,
    valorTotal: 80 + i,
    totalDesconto: 0,
    voucher: '',
    itemsPedido: [],
    zaviPremium: false,
    transactionStatus: '',
    idEspecialista: ESPECIALISTA.id,
    especialista: { id: ESPECIALISTA.id },
    usuarioConta: {
      idConta: `cli-${i + 1}`, nome: `Cliente ${i + 1}`, fotoPerfil: '', telefone: '11912345678',
      email: `cli-${i + 1}@cliente.test`, cpf: '98765432100',
      usuarioContaEnderecoSelecionado: { complemento: '' },
    },
  }));
}

/** Answers every API request at once: the device registration, no advertising, `orders` new orders. */
export async function answerApi(context, orders = 10) {
  const novos = JSON.stringify(pedidos(orders));
  await context.route(API, (route) => {
    const rota = API.exec(new URL(route.request().url()).pathname)?.[1] ?? '';
    let body = '[]';
    if (rota.startsWith('Devices/')) body = '{"ok":true}';
    else if (rota.startsWith('pedidos/pedidosespecialista/')) body = novos;
    return route.fulfill({ status: 200, contentType: 'application/json', body });
  });
}

// Writes the entries into IndexedDB "__zavidb" / "appData", where the app's store keeps them.
function writeStore(entries) {
  return new Promise((resolve, reject) => {
    const open = indexedDB.open('__zavidb');
    open.onupgradeneeded = () => open.result.createObjectStore('appData');
    open.onerror = () => reject(open.error);
    open.onsuccess = () => {
      const db = open.result;
      const tx = db.transaction('appData', 'readwrite');
      for (const [key, value] of entries) tx.objectStore('appData').put(value, key);
      tx.oncomplete = () => { db.close(); resolve(); };
      tx.onerror = () => { db.close(); reject(tx.error); };
    };
  });
}

/**
 * Seeds the store of a fresh context before the app opens: a blank page of the
 * app's origin writes it and closes, so the measured start finds it in place and
 * its cache is still cold.
 */
export async function seedStore(context, baseURL, values) {
  const blank = `${baseURL}/__bench-seed`;
  await context.route(blank, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>seed</title>' }));
  const page = await context.newPage();
  try {
    await page.goto(blank);
    await page.evaluate(writeStore, Object.entries(values));
  } finally {
    await page.close();
    await context.unroute(blank);
  }
}

/** A signed-in start: intro seen, the specialist's record and token stored. */
export function seedSignedIn(context, baseURL) {
  return seedStore(context, baseURL, {
    introEspecialista: true, especialista: ESPECIALISTA, token: ESPECIALISTA.token.accessToken,
  });
}
