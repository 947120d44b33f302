/**
 * English texts of the upload button; their keys type the translations.
 */
export const en = {
  MV_UPLOAD_SELECT_FILES: 'Select files',
  MV_ADD_MEDIA: 'Add Media',
  MV_SELECT_FILES_BUTTON: 'Select files',
} as const;
