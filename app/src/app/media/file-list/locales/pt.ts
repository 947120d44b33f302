/*
 * Portuguese column labels of the file list, typed against the English ones.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  MV_FILE_LIST_LABEL_NAME: 'Nome',
  MV_FILE_LIST_LABEL_TYPE: 'Tipo',
  MV_FILE_LIST_LABEL_DATE: 'Data',
};
