/*
 * Supplies the Spanish welcome texts under the same keys as the English object, which is imported
 * as a type only and so adds nothing at run time.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  WELCOME_SKIPE_INTRO: 'Saltar introducción',
  WELCOME_PREVIOUS_SLIDE: 'Diapositiva anterior',
  WELCOME_NEXT: 'Siguiente',
  WELCOME_GO_TO_MORVANE: 'Ir a Morvane',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE1: '¡Bienvenido a la app Morvane Global Productivity!',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE2: 'Aquí puedes crear, compartir y reunir tus obras de arte.',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE3: 'Compártelo todo en un solo lugar, con toda la seguridad de la nube.',
};
