/*
 * Builds the Portuguese text table of the app by merging the tables that the feature folders keep
 * beside their own screens. Each import renames a folder's `pt` export, since they share that one
 * name, and the object below spreads them into a single flat table. The folders therefore share
 * one space of keys, and which folder a text came from is lost in the result. Nothing here is
 * computed on demand: the merge happens once, when the module is first loaded.
 */
import { pt as authPt } from '../auth/locales/pt';
import { pt as basePt } from '../shell/locales/pt';
import { pt as collectionsPt } from '../collections/locales/pt';
import { pt as companiesPt } from '../companies/locales/pt';
import { pt as contactsPt } from '../contacts/locales/pt';
import { pt as contactsScreenPt } from '../contacts/screen/locales/pt';
import { pt as mainPt } from '../main/locales/pt';
import { pt as nfcPt } from '../nfc/locales/pt';
import { pt as objectsPt } from '../objects/locales/pt';
import { pt as profilePt } from '../profile/locales/pt';
import { pt as profileEditPt } from '../profile/edit/locales/pt';
import { pt as sharedPt } from '../shared-with-me/locales/pt';
import { pt as shopPt } from '../shop/locales/pt';
import { pt as welcomePt } from '../welcome/locales/pt';
import { pt as coverImagePt } from '../objects/details/cover/locales/pt';
import { pt as fileListPt } from '../media/file-list/locales/pt';
import { pt as fileUploadPt } from '../media/file-upload/locales/pt';
import { pt as formUpdatePt } from '../forms/form-update/locales/pt';
import { pt as salesPriceFixedPt } from '../objects/details/sales-price-fixed/locales/pt';
import { pt as basicInfoPt } from '../objects/details/basic-info/locales/pt';
import { pt as conservationPt } from '../objects/details/conservation/locales/pt';
import { pt as additionalInfoPt } from '../objects/details/additional-info/locales/pt';
import { pt as galleryPt } from '../objects/details/gallery/locales/pt';
import { pt as galleryTidyPt } from '../objects/details/gallery/tidy/locales/pt';
import { pt as objectNfcPt } from '../objects/details/nfc/locales/pt';
import { pt as offersPt } from '../objects/details/offers/locales/pt';
import { pt as personalInventoryPt } from '../objects/details/personal-inventory/locales/pt';
import { pt as salesPt } from '../objects/details/sales/locales/pt';
import { pt as dealsPt } from '../objects/details/deals/locales/pt';
import { pt as discardChangesPt } from '../start-up/locales/pt';
import { pt as companyMembersPt } from '../companies/members/locales/pt';
import { pt as sharingPt } from '../objects/details/sharing/locales/pt';
import type { TextTable } from './text-table';

/**
 * Spread order decides clashes: if `authPt` and `sharingPt` held the same key, the text from
 * `sharingPt` would stand, because it is spread later, and the compiler would not report it.
 * `TextTable` is partial, so a key of the English table that has no Portuguese text still compiles
 * and is simply absent here. A new folder's table needs both its import and its spread line to
 * take effect.
 */
export const PT: TextTable = {
  ...authPt,
  ...basePt,
  ...collectionsPt,
  ...companiesPt,
  ...contactsPt,
  ...contactsScreenPt,
  ...mainPt,
  ...nfcPt,
  ...objectsPt,
  ...profilePt,
  ...profileEditPt,
  ...sharedPt,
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
  ...galleryTidyPt,
  ...objectNfcPt,
  ...offersPt,
  ...personalInventoryPt,
  ...salesPt,
  ...dealsPt,
  ...discardChangesPt,
  ...companyMembersPt,
  ...sharingPt,
};
