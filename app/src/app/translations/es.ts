/*
 * Merges the Spanish texts of the app's 32 areas into one flat table, the counterpart of the
 * English one. The areas share a single set of keys, so if two of them held the same key, the one
 * spread later would win without an error. A new area needs both an import and a spread here; the
 * inventory test beside this table compares the result with the area sources and fails when either
 * is forgotten.
 */
import { es as authEs } from '../auth/locales/es';
import { es as baseEs } from '../shell/locales/es';
import { es as collectionsEs } from '../collections/locales/es';
import { es as companiesEs } from '../companies/locales/es';
import { es as contactsEs } from '../contacts/locales/es';
import { es as contactsScreenEs } from '../contacts/screen/locales/es';
import { es as mainEs } from '../main/locales/es';
import { es as nfcEs } from '../nfc/locales/es';
import { es as objectsEs } from '../objects/locales/es';
import { es as profileEs } from '../profile/locales/es';
import { es as profileEditEs } from '../profile/edit/locales/es';
import { es as sharedEs } from '../shared-with-me/locales/es';
import { es as shopEs } from '../shop/locales/es';
import { es as welcomeEs } from '../welcome/locales/es';
import { es as coverImageEs } from '../objects/details/cover/locales/es';
import { es as fileListEs } from '../media/file-list/locales/es';
import { es as fileUploadEs } from '../media/file-upload/locales/es';
import { es as formUpdateEs } from '../forms/form-update/locales/es';
import { es as salesPriceFixedEs } from '../objects/details/sales-price-fixed/locales/es';
import { es as basicInfoEs } from '../objects/details/basic-info/locales/es';
import { es as conservationEs } from '../objects/details/conservation/locales/es';
import { es as additionalInfoEs } from '../objects/details/additional-info/locales/es';
import { es as galleryEs } from '../objects/details/gallery/locales/es';
import { es as galleryTidyEs } from '../objects/details/gallery/tidy/locales/es';
import { es as objectNfcEs } from '../objects/details/nfc/locales/es';
import { es as offersEs } from '../objects/details/offers/locales/es';
import { es as personalInventoryEs } from '../objects/details/personal-inventory/locales/es';
import { es as salesEs } from '../objects/details/sales/locales/es';
import { es as dealsEs } from '../objects/details/deals/locales/es';
import { es as discardChangesEs } from '../start-up/locales/es';
import { es as companyMembersEs } from '../companies/members/locales/es';
import { es as sharingEs } from '../objects/details/sharing/locales/es';
import type { TextTable } from './text-table';

/**
 * Holds 561 keys against 570 in English: `salesPriceFixedEs` adds none, so the nine texts of that
 * area show in English. TypeScript does not report surplus keys that arrive through a spread, so a
 * key unknown to the English table is caught by the inventory test's key lists, not by this
 * annotation alone.
 */
export const ES: TextTable = {
  ...authEs,
  ...baseEs,
  ...collectionsEs,
  ...companiesEs,
  ...contactsEs,
  ...contactsScreenEs,
  ...mainEs,
  ...nfcEs,
  ...objectsEs,
  ...profileEs,
  ...profileEditEs,
  ...sharedEs,
  ...shopEs,
  ...welcomeEs,
  ...coverImageEs,
  ...fileListEs,
  ...fileUploadEs,
  ...formUpdateEs,
  ...salesPriceFixedEs,
  ...basicInfoEs,
  ...conservationEs,
  ...additionalInfoEs,
  ...galleryEs,
  ...galleryTidyEs,
  ...objectNfcEs,
  ...offersEs,
  ...personalInventoryEs,
  ...salesEs,
  ...dealsEs,
  ...discardChangesEs,
  ...companyMembersEs,
  ...sharingEs,
};
