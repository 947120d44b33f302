/*
 * Spanish texts of the question shown before a form's unsaved changes are dropped.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * Its type derives from the English table.
 */
export const es: AreaTexts<typeof en> = {
  DISCARD_CHANGES_TITLE: '¿Descartar los cambios?',
  DISCARD_CHANGES_MESSAGE: 'Lo que has cambiado en este formulario no se ha guardado y se perderá.',
  DISCARD_CHANGES_DISCARD: 'Descartar',
  DISCARD_CHANGES_KEEP_EDITING: 'Seguir editando',
};
