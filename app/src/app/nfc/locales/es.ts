/*
 * The Spanish texts of the label reader, under the same keys as the English table.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * The shape comes from the English table, which is imported as a type alone and so is not loaded
 * from here at run time.
 */
export const es: AreaTexts<typeof en> = {
  NFC_TITLE_HEADER: 'Lector QUORIN',
  NFC_TAG_NOT_REGISTERED: 'Esta etiqueta no está registrada',
  QUORIN_EMPTY: 'El QUORIN está vacío o no es válido',
  NFC_PLACE_DEVICE_ON_QUORIN: 'Acerca el dispositivo a la etiqueta para leer el QUORIN',
  NFC_DOES_NOT_WORK_IOS: '¿Por qué el QUORIN no funciona en iPhone?',
  DOESNT_KNOW_QUORIN: '¿Nuevo con QUORIN?',
  QUORIN_SEE_MORE: 'Ver más',
  NFC_WITHOUT_NFC: 'El dispositivo no es compatible con los servicios QUORIN',
  NFC_CLICK_TO_SCAN: 'Toca para escanear una etiqueta QUORIN',
};
