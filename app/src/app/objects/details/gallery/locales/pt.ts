/*
 * Portuguese texts of the gallery, typed from the English table, which is a type-only import and
 * so is not loaded with this one.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  GALLERY_UPLOAD_FILES_FAILED: 'Estes arquivos não puderam ser enviados:',
  GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS: 'Enviado com sucesso',
  GALLERY_DOWNLOAD_IMAGE_SUCCESS_MESSAGE: 'Download concluído!',
  GALLERY_DOWNLOAD_IMAGE_FAIL_MESSAGE: 'Erro ao tentar baixar a imagem',
  GALLERY_ADD_MIDIA_BUTTON: 'Enviar mídias',
  GALLERY_MEDIAS_LABEL: 'Mídias do objeto',
};
