/*
 * Portuguese profile texts, typed through AreaTexts from the English object.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  PROFILE_TITLE: 'Perfil',
};
