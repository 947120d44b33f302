/*
 * Gives the Spanish texts for the shared and loaned lists, typed from the English table, which is
 * imported as a type only.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  SHARED_TITLE: 'Compartidos',
  SHARED_WITH_ME: 'Compartidos conmigo',
  SHARED_BY_ME: 'Compartidos por mí',
  SHARED_AT: 'Compartido el',
  SHARED_GO_TO_OBJECT: 'Ir al objeto',
  SHARED_NO_OBJECTS_SHARED: 'Ningún objeto compartido',
  SHARED_NO_OBJECTS_LOANED: 'Ningún objeto prestado a mí',
  SHARED_LOAN_TO_ME: 'Prestados a mí',
};
