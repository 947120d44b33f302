/*
 * Holds the Portuguese texts of the conservation section and its dialog under the keys their
 * templates and the grade list look up. The English table serves only as the type to check
 * against, so importing it loads no English texts.
 */
import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  OBJECT_CONSERVATION_RESTORATION_TITLE: 'Conservação e restauração',
  OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION: 'Selecione um estado',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GREAT: 'Ótimo',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GOOD: 'Bom',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_FAIR: 'Regular',
  OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_BAD: 'Ruim',
  OBJECT_CONSERVATION_RESTORATION_DESCRIPTION: 'Para registrar conservação, restauração, procedência, ocorrências, relatórios e outras interações, use a aba Informações adicionais',
  CONSERVATION_RESTAURATION_SUCCESS_MESSAGE: 'Estado salvo com sucesso',
  CONSERVATION_REGISTER_CONSERVATION: 'Registrar estado',
};
