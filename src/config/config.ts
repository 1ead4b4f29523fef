export const CONFIG = {
  dbName: '__zavidb',
  storeName: 'appData',
  driverOrder: ['indexeddb', 'sqlite', 'websql'],
  keys: {
    especialista: 'especialista',
    token: 'token',
    introEspecialista: 'introEspecialista',
    videosWatchEad: '@videosWatchEad',
    preCadastro: 'preCadastro',
    deslogaAppEspecialista: 'deslogaAppEspecialista',
    introEad: 'introEad',
    Profissional: 'profissional',
    intro: 'intro',
    deslogaApp: 'deslogaApp',
    indexSteper: 'indexSteper',
    /** What the app knows of each order's card charge, so that a restart never charges it twice. */
    cobrancasPedidos: '@cobrancasPedidos',
  },
} as const;
