import { en as authEn } from '../auth/locales/en';
import { en as baseEn } from '../shell/locales/en';
import { en as collectionsEn } from '../collections/locales/en';
import { en as companiesEn } from '../companies/locales/en';
import { en as contactsEn } from '../contacts/locales/en';
import { en as contactsScreenEn } from '../contacts/screen/locales/en';
import { en as mainEn } from '../main/locales/en';
import { en as nfcEn } from '../nfc/locales/en';
import { en as objectsEn } from '../objects/locales/en';
import { en as profileEn } from '../profile/locales/en';
import { en as profileEditEn } from '../profile/edit/locales/en';
import { en as sharedEn } from '../shared-with-me/locales/en';
import { en as shopEn } from '../shop/locales/en';
import { en as welcomeEn } from '../welcome/locales/en';
import { en as coverImageEn } from '../objects/details/cover/locales/en';
import { en as fileListEn } from '../media/file-list/locales/en';
import { en as fileUploadEn } from '../media/file-upload/locales/en';
import { en as formUpdateEn } from '../forms/form-update/locales/en';
import { en as salesPriceFixedEn } from '../objects/details/sales-price-fixed/locales/en';
import { en as basicInfoEn } from '../objects/details/basic-info/locales/en';
import { en as conservationEn } from '../objects/details/conservation/locales/en';
import { en as additionalInfoEn } from '../objects/details/additional-info/locales/en';
import { en as galleryEn } from '../objects/details/gallery/locales/en';
import { en as galleryTidyEn } from '../objects/details/gallery/tidy/locales/en';
import { en as objectNfcEn } from '../objects/details/nfc/locales/en';
import { en as offersEn } from '../objects/details/offers/locales/en';
import { en as personalInventoryEn } from '../objects/details/personal-inventory/locales/en';
import { en as salesEn } from '../objects/details/sales/locales/en';
import { en as dealsEn } from '../objects/details/deals/locales/en';
import { en as discardChangesEn } from '../start-up/locales/en';
import { en as companyMembersEn } from '../companies/members/locales/en';
import { en as sharingEn } from '../objects/details/sharing/locales/en';

/** The English table defines the keys: a key that is not in it does not compile. */
export const EN = {
  ...authEn,
  ...baseEn,
  ...collectionsEn,
  ...companiesEn,
  ...contactsEn,
  ...contactsScreenEn,
  ...mainEn,
  ...nfcEn,
  ...objectsEn,
  ...profileEn,
  ...profileEditEn,
  ...sharedEn,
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
  ...galleryTidyEn,
  ...objectNfcEn,
  ...offersEn,
  ...personalInventoryEn,
  ...salesEn,
  ...dealsEn,
  ...discardChangesEn,
  ...companyMembersEn,
  ...sharingEn,
} as const;
