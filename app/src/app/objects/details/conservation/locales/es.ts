/*
 * Holds the Spanish texts of the conservation section and its dialog, typed against the English
 * table, which is imported as a type only and so adds nothing at run time. The dialog's title has
 * no entry because its template fixes it in English.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const es: AreaTexts<typeof en> = {
  OBJECT_CONSERVATION_RESTORATION_TITLE: 'Conservación y restauración',
  OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION: 'Selecciona un estado',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GREAT: 'Excelente',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GOOD: 'Bueno',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_FAIR: 'Regular',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_BAD: 'Malo',
  OBJECT_CONSERVATION_RESTORATION_DESCRIPTION: 'Para registrar conservación, restauración, procedencia, ocurrencias, informes y otras interacciones, usa la pestaña Información adicional',
  CONSERVATION_RESTAURATION_SUCCESS_MESSAGE: 'Estado guardado con éxito',
  CONSERVATION_REGISTER_CONSERVATION: 'Registrar estado',
};
