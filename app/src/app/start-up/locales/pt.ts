/*
 * Portuguese texts of the question shown before a form's unsaved changes are dropped.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * Its type derives from the English table.
 */
export const pt: AreaTexts<typeof en> = {
  DISCARD_CHANGES_TITLE: 'Descartar as alterações?',
  DISCARD_CHANGES_MESSAGE: 'O que você alterou neste formulário não foi salvo e será perdido.',
  DISCARD_CHANGES_DISCARD: 'Descartar',
  DISCARD_CHANGES_KEEP_EDITING: 'Continuar editando',
};
