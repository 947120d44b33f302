/**
 * English texts of the gallery; the Spanish and Portuguese tables beside it take their type from
 * this one.
 */
export const en = {
  GALLERY_UPLOAD_FILES_FAILED: 'These files could not be uploaded:',
  GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS: 'Uploaded with Success',
  GALLERY_DOWNLOAD_IMAGE_SUCCESS_MESSAGE: 'Download success!',
  GALLERY_DOWNLOAD_IMAGE_FAIL_MESSAGE: 'Error on try to download the image',
  GALLERY_ADD_MIDIA_BUTTON: 'Upload midias',
  GALLERY_MEDIAS_LABEL: 'Object Medias',
} as const;
