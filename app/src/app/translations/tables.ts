import { en as authEn } from '../auth/locales/en';
import { es as authEs } from '../auth/locales/es';
import { pt as authPt } from '../auth/locales/pt';
import { en as baseEn } from '../base/locales/en';
import { es as baseEs } from '../base/locales/es';
import { pt as basePt } from '../base/locales/pt';
import { en as mainEn } from '../main/locales/en';
import { es as mainEs } from '../main/locales/es';
import { pt as mainPt } from '../main/locales/pt';
import { en as welcomeEn } from '../welcome/locales/en';
import { es as welcomeEs } from '../welcome/locales/es';
import { pt as welcomePt } from '../welcome/locales/pt';

/** The English table defines the keys: a key that is not in it does not compile. */
export const EN = { ...authEn, ...baseEn, ...mainEn, ...welcomeEn } as const;

export type TextKey = keyof typeof EN;
export type TextTable = Partial<Record<TextKey, string>>;

export const ES: TextTable = { ...authEs, ...baseEs, ...mainEs, ...welcomeEs };
export const PT: TextTable = { ...authPt, ...basePt, ...mainPt, ...welcomePt };
