import type { AreaTexts } from '../../../../translations/area-texts';
import type { en } from './en';

// Spanish shows these texts in English.
export const es: Partial<AreaTexts<typeof en>> = {};
