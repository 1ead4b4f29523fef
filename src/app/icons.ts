import { addIcons } from 'ionicons';
import {
  addCircle, arrowForward, checkmark, checkmarkCircle, close, closeCircle, eye, eyeOff, happy,
  logoWhatsapp, menu, personCircle, removeCircle, star,
} from 'ionicons/icons';

/** Every Ionicon the templates name. */
export function registerIcons(): void {
  addIcons({
    'add-circle': addCircle,
    'arrow-forward': arrowForward,
    checkmark,
    'checkmark-circle': checkmarkCircle,
    close,
    'close-circle': closeCircle,
    contact: personCircle,
    eye,
    'eye-off': eyeOff,
    happy,
    'logo-whatsapp': logoWhatsapp,
    menu,
    'remove-circle': removeCircle,
    star,
  });
}
