/*
 * Spanish texts of the gallery, typed from the English table. That table is imported as a type
 * only, so it adds nothing at run time.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  GALLERY_UPLOAD_FILES_FAILED: 'Estos archivos no se pudieron subir:',
  GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS: 'Subido con éxito',
  GALLERY_DOWNLOAD_IMAGE_SUCCESS_MESSAGE: '¡Descarga completada!',
  GALLERY_DOWNLOAD_IMAGE_FAIL_MESSAGE: 'Error al intentar descargar la imagen',
  GALLERY_ADD_MIDIA_BUTTON: 'Subir archivos multimedia',
  GALLERY_MEDIAS_LABEL: 'Multimedia del objeto',
};
