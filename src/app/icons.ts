import { addIcons } from 'ionicons';
import { addCircle, checkmarkCircle, closeCircle, happy, menu, personCircle, removeCircle, star } from 'ionicons/icons';

/** The icons the first screens draw (the main screen's cards, the headers): their drawing travels with the app's code. */
const NA_PRIMEIRA_TELA = {
  'add-circle': addCircle,
  'checkmark-circle': checkmarkCircle,
  'close-circle': closeCircle,
  contact: personCircle,
  happy,
  menu,
  'remove-circle': removeCircle,
  star,
};

/** Every other icon the templates name: drawn from its file (the build copies Ionicons' files to svg/). */
const POR_ARQUIVO = [
  'add', 'alert-circle', 'arrow-back', 'arrow-forward', 'calendar', 'call', 'camera', 'chatbubbles', 'checkmark',
  'checkmark-circle-outline', 'close', 'close-circle-outline', 'eye', 'eye-off', 'help-circle', 'information-circle',
  'location', 'logo-facebook', 'logo-google', 'logo-whatsapp', 'map', 'navigate', 'person', 'person-circle', 'play',
  'qr-code', 'refresh', 'remove', 'share-social', 'star-outline', 'time', 'warning',
];
const arquivo = (nome: string) => `svg/${nome}.svg`;

/** Every Ionicon the templates name. */
export function registerIcons(): void {
  addIcons({ ...NA_PRIMEIRA_TELA, ...Object.fromEntries(POR_ARQUIVO.map(nome => [nome, arquivo(nome)])) });
}

/** Fetches the icons drawn from their files ahead of their first use (into the page's cache). Never rejects. */
export async function preloadIcons(): Promise<void> {
  await Promise.all(POR_ARQUIVO.map(nome => fetch(arquivo(nome)).then(r => r.blob(), () => undefined).catch(() => undefined)));
}
