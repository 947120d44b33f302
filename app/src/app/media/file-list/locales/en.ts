/**
 * English column labels of the file list; their keys type the translation.
 */
export const en = {
  MV_FILE_LIST_LABEL_NAME: 'Name',
  MV_FILE_LIST_LABEL_TYPE: 'Type',
  MV_FILE_LIST_LABEL_DATE: 'Date',
} as const;
