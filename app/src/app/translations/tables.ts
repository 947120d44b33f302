import { en as authEn } from '../auth/locales/en';
import { es as authEs } from '../auth/locales/es';
import { pt as authPt } from '../auth/locales/pt';
import { en as baseEn } from '../base/locales/en';
import { es as baseEs } from '../base/locales/es';
import { pt as basePt } from '../base/locales/pt';
import { en as collectionsEn } from '../collections/locales/en';
import { es as collectionsEs } from '../collections/locales/es';
import { pt as collectionsPt } from '../collections/locales/pt';
import { en as mainEn } from '../main/locales/en';
import { es as mainEs } from '../main/locales/es';
import { pt as mainPt } from '../main/locales/pt';
import { en as objectsEn } from '../objects/locales/en';
import { es as objectsEs } from '../objects/locales/es';
import { pt as objectsPt } from '../objects/locales/pt';
import { en as profileEn } from '../profile/locales/en';
import { es as profileEs } from '../profile/locales/es';
import { pt as profilePt } from '../profile/locales/pt';
import { en as shopEn } from '../shop/locales/en';
import { es as shopEs } from '../shop/locales/es';
import { pt as shopPt } from '../shop/locales/pt';
import { en as welcomeEn } from '../welcome/locales/en';
import { es as welcomeEs } from '../welcome/locales/es';
import { pt as welcomePt } from '../welcome/locales/pt';
import { en as coverImageEn } from '../objects/details/cover/locales/en';
import { es as coverImageEs } from '../objects/details/cover/locales/es';
import { pt as coverImagePt } from '../objects/details/cover/locales/pt';
import { en as fileListEn } from '../media/file-list/locales/en';
import { es as fileListEs } from '../media/file-list/locales/es';
import { pt as fileListPt } from '../media/file-list/locales/pt';
import { en as fileUploadEn } from '../media/file-upload/locales/en';
import { es as fileUploadEs } from '../media/file-upload/locales/es';
import { pt as fileUploadPt } from '../media/file-upload/locales/pt';
import { en as formUpdateEn } from '../forms/form-update/locales/en';
import { es as formUpdateEs } from '../forms/form-update/locales/es';
import { pt as formUpdatePt } from '../forms/form-update/locales/pt';
import { en as salesPriceFixedEn } from '../objects/details/sales-price-fixed/locales/en';
import { es as salesPriceFixedEs } from '../objects/details/sales-price-fixed/locales/es';
import { pt as salesPriceFixedPt } from '../objects/details/sales-price-fixed/locales/pt';
import { en as basicInfoEn } from '../objects/details/basic-info/locales/en';
import { es as basicInfoEs } from '../objects/details/basic-info/locales/es';
import { pt as basicInfoPt } from '../objects/details/basic-info/locales/pt';
import { en as conservationEn } from '../objects/details/conservation/locales/en';
import { es as conservationEs } from '../objects/details/conservation/locales/es';
import { pt as conservationPt } from '../objects/details/conservation/locales/pt';
import { en as additionalInfoEn } from '../objects/details/additional-info/locales/en';
import { es as additionalInfoEs } from '../objects/details/additional-info/locales/es';
import { pt as additionalInfoPt } from '../objects/details/additional-info/locales/pt';
import { en as galleryEn } from '../objects/details/gallery/locales/en';
import { es as galleryEs } from '../objects/details/gallery/locales/es';
import { pt as galleryPt } from '../objects/details/gallery/locales/pt';
import { en as objectNfcEn } from '../objects/details/nfc/locales/en';
import { es as objectNfcEs } from '../objects/details/nfc/locales/es';
import { pt as objectNfcPt } from '../objects/details/nfc/locales/pt';
import { en as offersEn } from '../objects/details/offers/locales/en';
import { es as offersEs } from '../objects/details/offers/locales/es';
import { pt as offersPt } from '../objects/details/offers/locales/pt';
import { en as personalInventoryEn } from '../objects/details/personal-inventory/locales/en';
import { es as personalInventoryEs } from '../objects/details/personal-inventory/locales/es';
import { pt as personalInventoryPt } from '../objects/details/personal-inventory/locales/pt';
import { en as salesEn } from '../objects/details/sales/locales/en';
import { es as salesEs } from '../objects/details/sales/locales/es';
import { pt as salesPt } from '../objects/details/sales/locales/pt';

/** The English table defines the keys: a key that is not in it does not compile. */
export const EN = {
  ...authEn,
  ...baseEn,
  ...collectionsEn,
  ...mainEn,
  ...objectsEn,
  ...profileEn,
  ...shopEn,
  ...welcomeEn,
  ...coverImageEn,
  ...fileListEn,
  ...fileUploadEn,
  ...formUpdateEn,
  ...salesPriceFixedEn,
  ...basicInfoEn,
  ...conservationEn,
  ...additionalInfoEn,
  ...galleryEn,
  ...objectNfcEn,
  ...offersEn,
  ...personalInventoryEn,
  ...salesEn,
} as const;

export type TextKey = keyof typeof EN;
export type TextTable = Partial<Record<TextKey, string>>;

export const ES: TextTable = {
  ...authEs,
  ...baseEs,
  ...collectionsEs,
  ...mainEs,
  ...objectsEs,
  ...profileEs,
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
  ...objectNfcEs,
  ...offersEs,
  ...personalInventoryEs,
  ...salesEs,
};
export const PT: TextTable = {
  ...authPt,
  ...basePt,
  ...collectionsPt,
  ...mainPt,
  ...objectsPt,
  ...profilePt,
  ...shopPt,
  ...welcomePt,
  ...coverImagePt,
  ...fileListPt,
  ...fileUploadPt,
  ...formUpdatePt,
  ...salesPriceFixedPt,
  ...basicInfoPt,
  ...conservationPt,
  ...additionalInfoPt,
  ...galleryPt,
  ...objectNfcPt,
  ...offersPt,
  ...personalInventoryPt,
  ...salesPt,
};
