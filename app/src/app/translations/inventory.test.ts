/*
 * Holds the English, Spanish and Portuguese texts to an inventory of keys written out by hand.
 * `AREAS` names each area's three sources and its keys, and `expectedKeys` turns an entry into the
 * keys one language must have, allowing for one exception in Spanish and one in Portuguese. The
 * tests compare that list with the area sources, then the sources with the merged `EN`, `ES` and
 * `PT`, and lastly look at wording, translation and keys claimed by two areas. They only read the
 * tables, so they can run in any order.
 */
import { en as authEn } from '../auth/locales/en';
import { es as authEs } from '../auth/locales/es';
import { pt as authPt } from '../auth/locales/pt';
import { en as baseEn } from '../shell/locales/en';
import { es as baseEs } from '../shell/locales/es';
import { pt as basePt } from '../shell/locales/pt';
import { en as collectionsEn } from '../collections/locales/en';
import { es as collectionsEs } from '../collections/locales/es';
import { pt as collectionsPt } from '../collections/locales/pt';
import { en as companiesEn } from '../companies/locales/en';
import { es as companiesEs } from '../companies/locales/es';
import { pt as companiesPt } from '../companies/locales/pt';
import { en as contactsEn } from '../contacts/locales/en';
import { es as contactsEs } from '../contacts/locales/es';
import { pt as contactsPt } from '../contacts/locales/pt';
import { en as contactsScreenEn } from '../contacts/screen/locales/en';
import { es as contactsScreenEs } from '../contacts/screen/locales/es';
import { pt as contactsScreenPt } from '../contacts/screen/locales/pt';
import { en as mainEn } from '../main/locales/en';
import { es as mainEs } from '../main/locales/es';
import { pt as mainPt } from '../main/locales/pt';
import { en as nfcEn } from '../nfc/locales/en';
import { es as nfcEs } from '../nfc/locales/es';
import { pt as nfcPt } from '../nfc/locales/pt';
import { en as objectsEn } from '../objects/locales/en';
import { es as objectsEs } from '../objects/locales/es';
import { pt as objectsPt } from '../objects/locales/pt';
import { en as profileEn } from '../profile/locales/en';
import { es as profileEs } from '../profile/locales/es';
import { pt as profilePt } from '../profile/locales/pt';
import { en as profileEditEn } from '../profile/edit/locales/en';
import { es as profileEditEs } from '../profile/edit/locales/es';
import { pt as profileEditPt } from '../profile/edit/locales/pt';
import { en as sharedEn } from '../shared-with-me/locales/en';
import { es as sharedEs } from '../shared-with-me/locales/es';
import { pt as sharedPt } from '../shared-with-me/locales/pt';
import { en as shopEn } from '../shop/locales/en';
import { es as shopEs } from '../shop/locales/es';
import { pt as shopPt } from '../shop/locales/pt';
import { en as welcomeEn } from '../welcome/locales/en';
import { es as welcomeEs } from '../welcome/locales/es';
import { pt as welcomePt } from '../welcome/locales/pt';
import { en as coverEn } from '../objects/details/cover/locales/en';
import { es as coverEs } from '../objects/details/cover/locales/es';
import { pt as coverPt } from '../objects/details/cover/locales/pt';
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
import { en as galleryTidyEn } from '../objects/details/gallery/tidy/locales/en';
import { es as galleryTidyEs } from '../objects/details/gallery/tidy/locales/es';
import { pt as galleryTidyPt } from '../objects/details/gallery/tidy/locales/pt';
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
import { en as dealsEn } from '../objects/details/deals/locales/en';
import { es as dealsEs } from '../objects/details/deals/locales/es';
import { pt as dealsPt } from '../objects/details/deals/locales/pt';
import { en as discardChangesEn } from '../start-up/locales/en';
import { es as discardChangesEs } from '../start-up/locales/es';
import { pt as discardChangesPt } from '../start-up/locales/pt';
import { en as companyMembersEn } from '../companies/members/locales/en';
import { es as companyMembersEs } from '../companies/members/locales/es';
import { pt as companyMembersPt } from '../companies/members/locales/pt';
import { en as sharingEn } from '../objects/details/sharing/locales/en';
import { es as sharingEs } from '../objects/details/sharing/locales/es';
import { pt as sharingPt } from '../objects/details/sharing/locales/pt';
import type { LanguageCode } from '../i18n/language';
import { EN } from './en';
import { ES } from './es';
import { PT } from './pt';
import type { TextKey } from './text-table';

/**
 * A loose view of an area's texts or of a whole table: any string may be looked up, and a key that
 * is not there gives `undefined`. The precise types of the tables would refuse a lookup such as
 * the Portuguese shipping key in English, which a test below needs to make.
 */
type Source = Readonly<Record<string, string | undefined>>;

/**
 * One entry of the inventory. A key belongs in `fixed` or in `further`, not in both:
 * `expectedKeys` joins the two lists without removing duplicates, so a key in both would be
 * counted twice and fail the first test.
 */
interface Area {
  /**
   * A label for test titles and for finding the fixed sales price area, not a path that is opened.
   * It need not match the directory: the entry `base` takes its texts from `shell`, and `shared`
   * takes them from `shared-with-me`.
   */
  folder: string;
  /**
   * The imported objects themselves, not copies, one for each language. `Record` makes the
   * compiler demand an entry for every language code, so an area cannot be listed with one of its
   * languages left out.
   */
  sources: Record<LanguageCode, Source>;
  /** Keys whose English wording is fixed, with that wording. */
  fixed: Partial<Record<TextKey, string>>;
  /** Keys whose English wording only has to name its field, option or button. */
  further: readonly TextKey[];
}

/**
 * Must equal the `folder` of that area's entry in `AREAS` to the letter. If the two drifted apart,
 * `expectedKeys` would demand the nine English keys from the Spanish source, and the search for
 * the area in the fallback test would find nothing.
 */
const FIXED_SALES_PRICE = 'objects/details/sales-price-fixed';
/**
 * The key of the shipping text in English and Spanish. It is listed among the `further` keys of
 * the `objects` area, and `expectedKeys` swaps it out for Portuguese.
 */
const SHIPPING = 'OBJECT_SALES_SHIPPING_PRICE';
/**
 * The key that holds the same text in Portuguese. It stands in no list of `AREAS`, because those
 * lists hold the English keys; it enters the expectations only through the swap in `expectedKeys`.
 */
const TRANSPORT = 'OBJECT_SALES_TRANSPORT_PRICE';

/** Words a native speaker writes exactly as English does. */
const SAME_AS_ENGLISH: Record<'es' | 'pt', readonly string[]> = {
  es: ['Error', 'General', 'Personal'],
  pt: ['E-mail', 'Ops', 'Designer'],
};

/**
 * The hand-kept list that the tests measure everything against. It is written out rather than read
 * from the sources, since a list derived from them would agree with any loss. A new text needs its
 * key here, under `fixed` with its wording or under `further`, and the counts below raised: one
 * more key in the `profile` area, translated in all languages, makes 571 in English, 562 in
 * Spanish and 571 in Portuguese. The order of the areas and of their keys has no effect on the
 * results.
 */
const AREAS: readonly Area[] = [
  {
    folder: 'auth',
    sources: { en: authEn, es: authEs, pt: authPt },
    fixed: {
      LOGIN_USERNAME_OR_PASSWORD: 'Username or E-mail',
      LOGIN_PASSWORD: 'Password',
      LOGIN_BUTTON_LOGIN: 'Login',
      LOGIN_STILL_NO_ACCOUNT: 'Still no account?',
      LOGIN_REGISTER_NOW: 'Register Now!',
      LOGIN_FORGOT_PASSWORD_LABEL: 'Forgot password?',
      REGISTER_CREATE_ACCOUNT_TITLE: 'Create account',
      REGISTER_PASSWORDS_DONT_MATCH: "Passwords don't match",
      REGISTER_SUCCESS: 'Your Morvane account has been successfully created!',
      REGISTER_LANGUAGES: 'Languages',
      REGISTER_LANGUAGES_PT: 'Portuguese',
      REGISTER_LANGUAGES_EN: 'English',
      REGISTER_LANGUAGES_ES: 'Spanish',
      REGISTER_MESSAGE_USERNAME_ALPHANUMERIC: "Your username can't contain special characters",
      REGISTER_OPTIONAL_LABEL: 'Optional',
      AUTH_LOGIN_INVALID: 'Username or password is invalid!',
      AUTH_FORGOT_REQUEST_PASSWORD_MESSAGE: 'Will be come an email with the instructions for recovery your password',
      AUTH_FORGOT_CONFIRM_PASSWORD_MESSAGE: 'Your password has changed successfully',
    },
    further: [
      'LOGIN_USERNAME',
      'REGISTER_LABEL_FIRST_NAME',
      'REGISTER_LABEL_LAST_NAME',
      'REGISTER_LABEL_USERNAME',
      'REGISTER_LABEL_EMAIL',
      'REGISTER_LABEL_COUNTRY',
      'REGISTER_LABEL_MOBILE',
      'REGISTER_LABEL_BIRTH_DATE',
      'REGISTER_LABEL_SEGMENT',
      'REGISTER_LABEL_PASSWORD',
      'REGISTER_LABEL_CONFIRM_PASSWORD',
      'REGISTER_SELECT_SEGMENT',
      'REGISTER_BUTTON_REGISTER',
      'REGISTER_PLACEHOLDER_FIRST_NAME',
      'REGISTER_PLACEHOLDER_LAST_NAME',
      'REGISTER_PLACEHOLDER_USERNAME',
      'REGISTER_PLACEHOLDER_EMAIL',
      'REGISTER_PLACEHOLDER_COUNTRY',
      'REGISTER_PLACEHOLDER_MOBILE',
      'REGISTER_PLACEHOLDER_BIRTH_DATE',
      'REGISTER_PLACEHOLDER_SEGMENT',
      'REGISTER_PLACEHOLDER_PASSWORD',
      'REGISTER_PLACEHOLDER_CONFIRM_PASSWORD',
      'REGISTER_CURRENCY',
      'REGISTER_REGISTER_BUTTON',
    ],
  },
  {
    folder: 'base',
    sources: { en: baseEn, es: baseEs, pt: basePt },
    fixed: {
      COMMON_SUCCESS: 'Success',
      COMMON_ERROR: 'Error',
      COMMON_WARNING: 'Warning',
      COMMON_ERROR_MESSAGE: 'An error ocurred trying to process your request. Please, try again',
      COMMON_OPS: 'Ops',
      COMMON_CONFIRM: 'Confirm',
      COMMON_CANCEL: 'Cancel',
      COMMON_SERVER_ERROR: 'Sorry, we have a problem, but we are working on it!',
      COMMON_SAVE: 'Save',
      COMMON_SELECT: 'Select',
      COMMON_UPDATED_SUCCESS: 'Updated with success!',
      COMMON_ARE_YOU_SURE: 'Are you sure?',
      COMMON_PULL_TO_REFRESH: 'Pull to refresh',
      SIDEMENU_HOME: 'Home',
      SIDEMENU_SHARED: 'Shared',
      SIDEMENU_SHOP: 'Shop',
      SIDEMENU_PROFILE: 'Profile',
      SIDEMENU_HELP: 'Help',
      SIDEMENU_COLLECTIONS: 'Collections',
      SIDEMENU_LOGOUT: 'Logout',
      SIDEMENU_CHANGE_FOLDER: 'Change folder',
      CREATED_AT: 'Created at',
      COMMON_DETAILS: 'Details',
      COMMON_CREATE: 'Create',
      COMMON_SEARCH: 'Search',
      SEARCH_EMPTY: 'Result not found',
      SEARCH_FOR_OBJECTS: 'Search for objects',
    },
    further: [],
  },
  {
    folder: 'collections',
    sources: { en: collectionsEn, es: collectionsEs, pt: collectionsPt },
    fixed: {
      COLLECTIONS_TITLE: 'Collections',
      COLLECTIONS_FILTER_MY_COLLECTION: 'My Collection',
      COLLECTIONS_FILTER_SHARED_BY_ME: 'Shared by me',
      COLLECTIONS_FILTER_SHARED_TO_ME: 'Shared to me',
      COLLECTIONS_FILTER_LOAN_BY_ME: 'Loan by me',
      COLLECTIONS_FILTER_LOAN_TO_ME: 'Loan to me',
      COLLECTIONS_MY_COLLECTIONS_LABEL: 'My Collections',
      COLLECTIONS_SHARED_BY_ME_LABEL: 'Shared by me',
      COLLECTIONS_SHARED_TO_ME_LABEL: 'Shared to me',
      COLLECTIONS_LOAN_BY_ME_LABEL: 'Loan by me',
      COLLECTIONS_LOAN_TO_ME_LABEL: 'Loan to me',
    },
    further: [],
  },
  {
    folder: 'companies',
    sources: { en: companiesEn, es: companiesEs, pt: companiesPt },
    fixed: {
      COMPANY_TITLE_MINE: 'Companies',
      COMPANY_TITLE_CREATE: 'Create new company',
      COMPANY_BUTTON_NEW: 'New Company',
      COMPANY_NO_COMPANY: 'No registered company.',
      COMPANY_REGISTER_NOW: 'Register now',
      COMPANY_CREATED: 'Your company has been successfully created!',
      COMPANY_DETAIL_TITLE_OWNER: 'Company owner',
      COMPANY_DETAIL_TITLE_SMTP_SETTINGS: 'SMTP Settings',
      COMPANY_DETAIL_TITLE_USERS: "Company's users",
      COMPANY_USER_ADDED: 'User added to company with success!',
      COMPANY_USER_REMOVED: 'User removed from company with success!',
      COMPANY_BUTTON_ADD_USER: 'Add User',
    },
    further: [
      'COMPANY_CREATE_EDIT_COVER',
      'COMPANY_CREATE_LABEL_COVER',
      'COMPANY_CREATE_LABEL_NAME',
      'COMPANY_CREATE_LABEL_EMAIL',
      'COMPANY_CREATE_LABEL_TYPE',
      'COMPANY_CREATE_BUTTON_CREATE',
      'COMPANY_CREATE_PLACEHOLDER_TYPE',
      'COMPANY_SEGMENT_ARCHITECT',
      'COMPANY_SEGMENT_ARTIST',
      'COMPANY_SEGMENT_COLLECTOR',
      'COMPANY_SEGMENT_CONSERVATOR',
      'COMPANY_SEGMENT_CURATOR',
      'COMPANY_SEGMENT_DESIGNER',
      'COMPANY_SEGMENT_GALLERY',
      'COMPANY_SEGMENT_INSURANCE',
      'COMPANY_SEGMENT_INTERIOR_DESIGNER',
      'COMPANY_SEGMENT_MUSEUM',
      'COMPANY_SEGMENT_PRODUCER',
      'COMPANY_SEGMENT_TRANSPORT',
      'COMPANY_SEGMENT_OTHER',
      'COMPANY_DETAIL_PLACEHOLDER_USER_EMAIL',
      'COMPANY_DETAIL_TITLE_EDIT',
      'COMPANY_DETAIL_LABEL_NAME',
      'COMPANY_DETAIL_EDIT_COVER',
      'COMPANY_DETAIL_TEXT_CREATED_AT',
      'COMPANY_SMTP_SETTINGS_SAVED',
    ],
  },
  {
    folder: 'contacts',
    sources: { en: contactsEn, es: contactsEs, pt: contactsPt },
    fixed: {
      CONTACTS_TITLE: 'Contacts',
      CREATE_CONTACT_MODAL_TITLE: 'Create contact',
      CONTACTS_ANY_REGISTERED: 'Any contact registered!',
      CONTACTS_REGISTER_NEW: 'Register a new contact',
      CONTACTS_GROUP_LIST_EMPTY: 'Group list empty',
      CONTACTS_DELETE_CONTACT_SWEET_ALERT: 'Are you sure to delete?',
      CONTACTS_DELETE_CONTACT_SUCCESS: 'Deleted with succes',
      CONTACTS_DELETE_GROUP_SWEET_ALERT: 'Are you sure to delete this group?',
      CONTACTS_DELETE_GROUP_SUCCESS: 'Group deleted with succes',
      DEFAULT_CONTACT_GROUP_NAME: 'General',
      CONTACTS_MESSAGE_ANY_GROUP_CREATED: 'Any group created',
      CONTACTS_NICKNAME_LABEL: 'Contact name',
      CONTACTS_NICKNAME_INFO_LABEL: 'Required',
      CONTACT_PHONE_TYPE: 'Phone type',
      CONTACT_PHONE_TYPE_RESIDENTIAL: 'Residential',
      CONTACT_PHONE_TYPE_COMPANY: 'Company',
      CONTACT_PHONE_TYPE_MOBILE: 'Mobile',
      CONTACT_PHONE_NUMBER_LABEL: 'Phone number',
    },
    further: [
      'CONTACTS_BRANDCRUMB_HOME',
      'CONTACTS_BRANDCRUMB_CONTACTS',
      'CONTACTS_PERSONAL_LABEL',
      'CONTACTS_COMPANY_LABEL',
      'CONTACTS_GROUP_LABEL',
      'CONTACTS_GROUP_SELECT',
      'CONTACTS_GROUP_NEW_LABEL',
      'CONTACTS_ALL_CONTACTS',
      'CONTACTS_NEW_CONTACT_BUTTON',
      'CONTACTS_DEL_CONTACT_BUTTON',
      'CONTACTS_MVSLIDE_BUTTON_EDIT',
      'CONTACTS_UPDATE_TEXT_HEADER',
      'CONTACTS_CREATE_BUTTON',
      'CONTACTS_PHONE_LABEL',
      'CONTACTS_NEW_NOTE_LABEL',
      'CONTACTS_NOTES_LABEL',
      'CONTACTS_EMAIL_LABEL',
      'CONTACTS_SEGMENTS_LABEL',
      'CONTACTS_NAME_LABEL',
      'CONTACTS_MORVANE_NAME_LABEL',
      'CONTACT_PROFILE_TAB_BASIC_INFO',
      'CONTACT_PROFILE_TAB_NOTES_RELATIONSHIPS',
    ],
  },
  {
    folder: 'main',
    sources: { en: mainEn, es: mainEs, pt: mainPt },
    fixed: {
      MAIN_TITLE: 'Main',
      MAIN_TITLE_PERSONAL_FOLDER: 'My Folder',
      MAIN_TITLE_MY_COMPANIES: 'My Companies',
      MAIN_MENU_COLLECTIONS: 'Your Objects',
      MAIN_MENU_COMPANIES: 'Companies',
      MAIN_MENU_PROFILE: 'Profile',
      MAIN_MENU_HELP: 'Help',
      MAIN_MENU_YOUR_OBJECTS: 'Your Objects',
      MAIN_WELCOME_TITLE: 'Welcome to Morvane Global Productivity',
    },
    further: [],
  },
  {
    folder: 'nfc',
    sources: { en: nfcEn, es: nfcEs, pt: nfcPt },
    fixed: {
      NFC_TITLE_HEADER: 'QUORIN Reader',
      QUORIN_EMPTY: 'QUORIN is empty or invalid',
      NFC_PLACE_DEVICE_ON_QUORIN: 'Place the device on the label to read the QUORIN',
      NFC_DOES_NOT_WORK_IOS: 'Why the QUORIN doesn´t work in iPhones?',
      DOESNT_KNOW_QUORIN: 'New with QUORIN?',
      QUORIN_SEE_MORE: 'See more',
      NFC_WITHOUT_NFC: "Device doesn't support QUORIN Services",
      NFC_CLICK_TO_SCAN: 'Click to scan an QUORIN tag',
    },
    further: ['NFC_TAG_NOT_REGISTERED'],
  },
  {
    folder: 'objects',
    sources: { en: objectsEn, es: objectsEs, pt: objectsPt },
    fixed: {
      OBJECTS_LIST_MY_OBJECTS_TITLE: 'My objects',
      OBJECTS_OBJECT_NO_REGISTERED_YET: 'No objects registered yet',
      OBJECTS_OBJECT_CREATED: 'Object created',
      OBJECTS_OBJECT_REMOVE_CONFIRM: 'Are you sure to remove object?',
      OBJECTS_REMOVE_OBJECT_LABEL: 'Remove object',
      OBJECTS_OBJECT_REMOVED: 'Object removed',
      OBJECTS_SEE_MEDIAS_LABEL: 'See object medias',
      OBJECTS_BASIC_INFORMATIONS: 'Basic information',
      OBJECTS_OBJECT_AVAILABILITY_AND_PRICE: 'Availability and Price',
      OBJECTS_OBJECT_NFC_TAGS: 'QUORIN tags',
      OBJECTS_OBJECT_NO_NFC_TAG_REGISTERED: 'No QUORIN tags registered',
      OBJECTS_NFC_ERROR_LABEL: 'QUORIN error',
      OBJECTS_NFC_NO_NFC: 'No NFC Detected',
      OBJECTS_NO_TAG_REGISTERED: 'QUORIN Tag registered!',
      OBJECTS_NFC_TAG_IS_ALREADY_IN_USE: 'QUORIN Tag is already in use!',
      OBJECTS_KEEP_THE_PHONE_ON_TAG: 'Keep the phone on the tag!',
      OBJECTS_NFC_MESSAGE_ADD_TAG: 'Storing will begin when you tap a QUORIN compatible tag with the back of your device',
      OBJECTS_NFC_MESSAGE_REMOVE_TAG: 'Removing will begin when you tap a QUORIN compatible tag with the back of your device',
      OBJECTS_NFC_TAG_EMPTY_AND_DELETED: 'QUORIN Tag deleted and empty',
      OBJECTS_NFC_ERROR_ON_READ_TAG: 'Error on read tag',
      OBJECTS_NFC_TRY_AGAIN: 'Try again',
      OBJECTS_NFC_TAG_IS_NOT_FROM_THIS_OBJECT: "This tag isn't from this QUORIN object",
      OBJECTS_NFC_REMOVE_NFC_TITLE: 'Remove QUORIN',
      OBJECTS_NFC_REGISTER_NFC_TITLE: 'Register QUORIN',
      OBJECTS_NEW_CREATE_NEW_OBJECT: 'Create new object',
      OBJECTS_NEW_CREATE_OBJECT: 'Create object',
      OBJECTS_NEW_TYPE_THE_OBJECT_NAME: 'Type the object name',
      OBJECTS_OBJECT_DETAIL: 'Object details',
      OBJECT_DETAILS_OFFERS_TITLE: 'Offers',
      OBJECT_EDIT_RIGHT_MENU_BASIC_TITLE: 'Edit basic',
      OBJECT_EDIT_RIGHT_MENU_PRICE_TITLE: 'Edit Price',
      OBJECT_EDIT_RIGHT_MENU_NEW_OFFER_TITLE: 'New Offer',
      OBJECT_EDIT_RIGHT_MENU_ADDITIONAL_INFO_TITLE: 'Additional Info',
      OBJECT_EDIT_RIGHT_MENU_DELETE_OBJECT_TITLE: 'Delete object',
      OFFER_CREATED: 'Offer created with success',
      OFFER_CREATED_ERROR: 'An error occurred when trying to create an offer',
      OBJECT_NEW_OFFER_INFO_LABEL_NOTE: 'Will be sent by email',
      OFFER_SURE_REMOVE: 'Are you sure to remove the offer?',
      OBJECT_SALES_TITLE: 'Sales',
      OBJECT_SALES_PRICE_INSTALLMENTS_CASH: 'In Cash',
      SALES_CREATED: 'Sale placed with success',
      SALES_CREATED_ERROR: 'An error occurred when trying to place the sale',
      SALES_SURE_REMOVE: 'Are you sure to remove the sale?',
      SALES_INSTALLMENTS_VALUE_MISMATCH: 'The sum of the installments is different than the total price',
      OBJECT_NO_OFFERS: 'No offers created',
      OBJECT_NO_SALE: 'No sales created',
      OBJECT_NEW_SELECT_COVER_BUTTON: 'Select a cover',
    },
    further: [
      'OBJECTS_OBJECT_NAME',
      'OBJECTS_OBJECT_CREATION_DATE',
      'OBJECTS_OBJECT_TYPE',
      'OBJECTS_OBJECT_CREATOR',
      'OBJECTS_OBJECT_SERIE',
      'OBJECTS_OBJECT_MEDIA_TYPE',
      'OBJECTS_OBJECT_OBSERVATION',
      'OBJECTS_OBJECT_DIMENSIONS',
      'OBJECTS_OBJECT_DIMENSIONS_WIDTH',
      'OBJECTS_OBJECT_DIMENSIONS_HEIGHT',
      'OBJECTS_OBJECT_DIMENSIONS_DEPTH',
      'OBJECTS_OBJECT_PRICE',
      'OBJECTS_OBJECT_AVAILABILITY',
      'OBJECTS_REMOVE_NFC_TAG_LABEL',
      'OBJECTS_NFC_ARE_YOU_SURE',
      'OBJECTS_NFC_TAG_LABEL_TITLE',
      'OBJECTS_NFC_TAG_TYPE',
      'OBJECTS_NFC_SELECT_A_TYPE',
      'OBJECTS_NFC_SELECT_A_TYPE_PRIMARY',
      'OBJECTS_NFC_SELECT_A_TYPE_SECONDARY',
      'OBJECTS_NFC_REGISTER_NFC_TAG',
      'OBJECTS_NEW_OBJECT_NAME',
      'OBJECTS_EDIT_INFOS_EDIT_BASIC',
      'OBJECTS_EDIT_INFOS_NAME',
      'OBJECTS_EDIT_INFOS_OBJECT_TYPE',
      'OBJECTS_EDIT_INFOS_SELECT_A_TYPE',
      'OBJECTS_EDIT_INFOS_SERIE',
      'OBJECTS_EDIT_INFOS_DATE',
      'OBJECTS_EDIT_INFOS_MEDIA_TYPE',
      'OBJECTS_EDIT_INFOS_CREATOR',
      'OBJECTS_EDIT_INFOS_UNIT',
      'OBJECTS_EDIT_INFOS_WIDTH',
      'OBJECTS_EDIT_INFOS_HEIGHT',
      'OBJECTS_EDIT_INFOS_DEPTH',
      'OBJECTS_EDIT_INFOS_UPDATE_BUTTON',
      'OBJECT_SHARE_INVITE',
      'OBJECT_NEW_OFFER_SEARCH_CONTACT_PLACEHOLDER',
      'OBJECT_NEW_OFFER_CURRENCY_LABEL',
      'OBJECT_NEW_OFFER_PRICE_LABEL',
      'OBJECT_NEW_OFFER_VISIBILITY_LABEL',
      'OBJECT_NEW_OFFER_VISIBILITY_OPTION_ONLY_ME',
      'OBJECT_NEW_OFFER_VISIBILITY_OPTION_COMPANY',
      'OBJECT_NEW_EMAIL_SUBJECT',
      'OBJECT_NEW_EMAIL_BODY',
      'OBJECT_NEW_OFFER_COMMENT_LABEL',
      'OBJECT_NEW_OFFER_SEND_EMAIL_BUTTON',
      'OBJECT_DETAILS_NEW_OFFER_BUTTON',
      'OBJECT_DETAILS_OFFERS_NAME_TITLE',
      'OBJECT_DETAILS_OFFERS_EMAIL_TITLE',
      'OBJECT_DETAILS_OFFERS_PRICE_TITLE',
      'OBJECT_NEW_OFFER_OFFER_DETAILS',
      'OBJECT_NEW_OFFER_TITLE',
      'OBJECT_NEW_OFFER_CONTACT_LABEL',
      'OBJECT_NEW_OFFER_COMMENT',
      'OBJECT_NEW_OFFER_VISIBILITY',
      'OBJECT_NEW_OFFER_CREATOR',
      'OBJECT_NEW_OFFER_CONTACT_MODAL_NAME',
      'OBJECT_NEW_OFFER_CONTACT_MODAL_EMAIL',
      'OBJECT_NEW_OFFER_PRICE_AMOUNT',
      'OBJECT_NEW_OFFER_PRICE_CURRENCY',
      'OBJECT_NEW_OFFER_CONTACT_NAME',
      'OBJECT_NEW_OFFER_DUPLICATE',
      'OBJECT_NEW_OFFER_DATE',
      'OBJECT_NEW_OFFER_SEE_MORE',
      'OBJECT_NEW_OFFER_REMOVE',
      'OBJECT_NEW_OFFER_EMAIL_SUBJECT',
      'OBJECT_NEW_OFFER_EMAIL_BODY',
      'OBJECT_NEW_OFFER_CREATE_CONTACT_WITH_EMAIL',
      'OBJECT_SALES_SEARCH_CONTACT_PLACEHOLDER',
      'OBJECT_SALES_CONTACT_LABEL',
      'OBJECT_SALES_COMMENT',
      'OBJECT_SALES_VISIBILITY',
      'OBJECT_SALES_CREATOR',
      'OBJECT_SALES_CONTACT_MODAL_NAME',
      'OBJECT_SALES_CONTACT_MODAL_EMAIL',
      'OBJECT_SALES_PRICE_AMOUNT',
      'OBJECT_SALES_PRICE_CONDITIONS',
      'OBJECT_SALES_PRICE_INSTALLMENTS',
      'OBJECT_SALES_PRICE_LABEL_INSTALLMENT',
      'OBJECT_SALES_PRICE_CURRENCY',
      'OBJECT_SALES_CONTACT_NAME',
      'OBJECT_SALES_DUPLICATE',
      'OBJECT_SALES_DATE',
      'OBJECT_SALES_SEE_MORE',
      'OBJECT_SALES_REMOVE',
      'OBJECT_SALES_INFO_LABEL_NOTE',
      'OBJECT_SALES_EMAIL_SUBJECT',
      'OBJECT_SALES_EMAIL_BODY',
      'OBJECT_SALES_CREATE_CONTACT',
      'OBJECT_SALES_SHIPPING_PRICE',
      'OBJECT_SALES_TAXES_PRICE',
    ],
  },
  {
    folder: 'profile',
    sources: { en: profileEn, es: profileEs, pt: profilePt },
    fixed: {
      PROFILE_TITLE: 'Profile',
    },
    further: [],
  },
  {
    folder: 'profile/edit',
    sources: { en: profileEditEn, es: profileEditEs, pt: profileEditPt },
    fixed: {
      PROFILE_PASSWORD_CHANGE: 'Change password',
      PROFILE_PASSWORD_CURRENT: 'Current password',
      PROFILE_PASSWORD_NEW: 'New password',
    },
    further: [
      'PROFILE_EDIT_TITLE',
      'PROFILE_EDIT_TELEPHONE',
      'PROFILE_EDIT_CURRENCY',
      'PROFILE_EDIT_PICTURE',
      'PROFILE_EDIT_PICTURE_REMOVE',
      'PROFILE_EDIT_PICTURE_FAILED',
      'PROFILE_EDIT_EMAIL_INVALID',
      'PROFILE_EDIT_SAVED',
      'PROFILE_PASSWORD_RULE',
      'PROFILE_PASSWORD_CHANGED',
    ],
  },
  {
    folder: 'shared',
    sources: { en: sharedEn, es: sharedEs, pt: sharedPt },
    fixed: {
      SHARED_TITLE: 'Shared',
      SHARED_WITH_ME: 'Shared with me',
      SHARED_BY_ME: 'Shared by me',
      SHARED_AT: 'Shared at',
      SHARED_GO_TO_OBJECT: 'Go to object',
      SHARED_NO_OBJECTS_SHARED: 'No objects shared',
      SHARED_NO_OBJECTS_LOANED: 'No objects loan to me',
      SHARED_LOAN_TO_ME: 'Loan to me',
    },
    further: [],
  },
  {
    folder: 'shop',
    sources: { en: shopEn, es: shopEs, pt: shopPt },
    fixed: {
      SHOP_SHOP_TITLE: 'Your shop',
      SHOP_MESSAGE: 'The Shop function will be available soon!',
    },
    further: [],
  },
  {
    folder: 'welcome',
    sources: { en: welcomeEn, es: welcomeEs, pt: welcomePt },
    fixed: {
      WELCOME_SKIPE_INTRO: 'Skip Intro',
      WELCOME_PREVIOUS_SLIDE: 'Previous Slide',
      WELCOME_NEXT: 'Next',
      WELCOME_GO_TO_MORVANE: 'Go to Morvane',
      WELCOME_WELCOME_TO_MORVANE_MESSAGE1: 'Welcome to the Morvane Global Productivity app!',
      WELCOME_WELCOME_TO_MORVANE_MESSAGE2: 'Here you can create, share and compile your artworks.',
      WELCOME_WELCOME_TO_MORVANE_MESSAGE3: 'Share everything in one place, with all the security of the cloud.',
    },
    further: [],
  },
  {
    folder: 'objects/details/cover',
    sources: { en: coverEn, es: coverEs, pt: coverPt },
    fixed: {
      CROP: 'Crop',
      MV_COVER_IMAGE_PLACEHOLDER_SELECT_DROP_FILE: 'Select or drop file',
      MV_COVER_IMAGE_TOASTR_SUCCESS: 'Image cover updated with success',
    },
    further: [],
  },
  {
    folder: 'media/file-list',
    sources: { en: fileListEn, es: fileListEs, pt: fileListPt },
    fixed: {
      MV_FILE_LIST_LABEL_NAME: 'Name',
      MV_FILE_LIST_LABEL_TYPE: 'Type',
      MV_FILE_LIST_LABEL_DATE: 'Date',
    },
    further: [],
  },
  {
    folder: 'media/file-upload',
    sources: { en: fileUploadEn, es: fileUploadEs, pt: fileUploadPt },
    fixed: {
      MV_UPLOAD_SELECT_FILES: 'Select files',
      MV_ADD_MEDIA: 'Add Media',
      MV_SELECT_FILES_BUTTON: 'Select files',
    },
    further: [],
  },
  {
    folder: 'forms/form-update',
    sources: { en: formUpdateEn, es: formUpdateEs, pt: formUpdatePt },
    fixed: {
      MV_FORM_UPDATE_BUTTON_UPDATE: 'Update',
      MV_FORM_UPDATE_BUTTON_CANCEL: 'Cancel',
    },
    further: [],
  },
  {
    folder: 'objects/details/sales-price-fixed',
    sources: { en: salesPriceFixedEn, es: salesPriceFixedEs, pt: salesPriceFixedPt },
    fixed: {
      OBJECT_SALES_PRICE_FIXED_TITLE: 'Sales price',
      OBJECT_SALES_PRICE_FIXED_ARTIST: 'Artist´s Share',
      OBJECT_SALES_PRICE_FIXED_PURSHASE: 'Purshase Value',
      OBJECT_SALES_PRICE_FIXED_ASSEMBLY: 'Assembly Value',
      OBJECT_SALES_PRICE_FIXED_BASIC: 'Basic Price',
      OBJECT_SALES_PRICE_FIXED_ADD_COMISSION: 'Add',
      OBJECT_SALES_PRICE_FIXED_COMISSION: 'Comission',
      OBJECT_SALES_PRICE_FIXED_COMISSION_NOTES: 'Notes',
      SALES_TOOLTIP_BASIC_PRICE: 'This is the Basic Info price. Change into the Basic Info Tab',
    },
    further: [],
  },
  {
    folder: 'objects/details/basic-info',
    sources: { en: basicInfoEn, es: basicInfoEs, pt: basicInfoPt },
    fixed: {
      BASIC_INFO_UNIQUE_ID_LABEL: 'Unique ID',
      BASIC_INFO_UPDATE_PRICE_AVALIABLE: 'Available',
      BASIC_INFO_UPDATE_PRICE_UNAVAILABLE: 'Unavailable',
      BASIC_INFO_UPDATE_PRICE_TARGET: 'Target',
      BASIC_INFO_UPDATE_PRICE_PRIMARY_MARKET: 'Primary Market',
      BASIC_INFO_UPDATE_PRICE_SECONDARY_MARKET: 'Secondary Market',
      BASIC_INFO_UPDATE_PRICE_HIDE_PRICE: 'Hide Price',
      BASIC_INFO_CHECK_THE_FIELD_ERROR_VALIDATE: 'Please check the field',
    },
    further: [
      'BASIC_INFO_NAME_LABEL',
      'BASIC_INFO_UPDATE_PRICE_CURRENCY_PRICE',
      'BASIC_INFO_UPDATE_PRICE_VALUE',
      'BASIC_INFO_UPDATE_PRICE_UPDATE_BUTTON',
    ],
  },
  {
    folder: 'objects/details/conservation',
    sources: { en: conservationEn, es: conservationEs, pt: conservationPt },
    fixed: {
      OBJECT_CONSERVATION_RESTORATION_TITLE: 'Conservation and Restoration',
      OBJECT_CONSERVATION_RESTORATION_LABEL_CONDITION: 'Select a condition',
      OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GREAT: 'Great',
      OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_GOOD: 'Good',
      OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_FAIR: 'Fair',
      OBJECT_CONSERVATION_RESTORATION_CONDITION_OPTION_BAD: 'Bad',
      OBJECT_CONSERVATION_RESTORATION_DESCRIPTION: 'To make Conservation, Restore, Provenance, Occurrence, Report and other interactions, use the Additional Information Tab',
      CONSERVATION_RESTAURATION_SUCCESS_MESSAGE: 'Condition save with success',
      CONSERVATION_REGISTER_CONSERVATION: 'Register condition',
    },
    further: [],
  },
  {
    folder: 'contacts/screen',
    sources: { en: contactsScreenEn, es: contactsScreenEs, pt: contactsScreenPt },
    fixed: {
      SIDEMENU_CONTACTS: 'Contacts',
    },
    further: [
      'CONTACTS_SCREEN_SEARCH',
      'CONTACTS_SCREEN_GROUP',
      'CONTACTS_SCREEN_RENAME_GROUP',
      'CONTACTS_SCREEN_GROUP_NAME',
      'CONTACTS_SCREEN_EMPTY',
      'CONTACTS_SCREEN_GROUP_EMPTY',
      'CONTACTS_SCREEN_NOT_FOUND',
      'CONTACTS_SCREEN_LOAD_FAILED',
      'CONTACTS_SCREEN_RETRY',
      'CONTACTS_SCREEN_EMAIL_FIXED',
      'CONTACTS_SCREEN_COUNTRY_CODE',
      'CONTACTS_SCREEN_DELETE_QUESTION',
      'CONTACTS_SCREEN_CREATED',
      'CONTACTS_SCREEN_SAVED',
      'CONTACTS_SCREEN_DELETED',
      'CONTACTS_SCREEN_GROUP_CREATED',
      'CONTACTS_SCREEN_GROUP_RENAMED',
      'CONTACTS_SCREEN_SAVE_FAILED',
      'CONTACTS_SCREEN_DELETE_FAILED',
      'CONTACTS_CHOOSER_CREATE_NAMED',
    ],
  },
  {
    folder: 'objects/details/additional-info',
    sources: { en: additionalInfoEn, es: additionalInfoEs, pt: additionalInfoPt },
    fixed: {
      OBJECT_ADDITIONAL_INFO_TITLE: 'Additional Information',
      OBJECT_ADDITIONAL_INFO_CREATED: 'Additional Info created with success.',
      OBJECT_ADDITIONAL_INFO_CREATE_NEW: 'Create additional information',
      OBJECT_ADDITIONAL_INFO_HISTORY_TITLE: 'History',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_ASSEMBLY: 'Assembly',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_RESTORATION: 'Restoration',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_CONSERVATION: 'Conservation',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_ENTITY: 'Entity',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_OCCURRENCE: 'Occurrence',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_REPORT: 'Report',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_MUSEOLOGY: 'Museology',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSCRIPTIONS_SIGNS: 'Inscriptions and signs',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_VALUE: 'Value',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_INSURANCE: 'Insurance',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_LOCATION: 'Location',
      OBJECT_ADDITIONAL_INFO_OPTION_TYPE_TRANSPORT: 'Transport',
      OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_PUBLIC: 'Public',
      OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_COMPANY: 'Company',
      OBJECT_ADDITIONAL_INFO_OPTION_VISIBILITY_ONLYME: 'Only me',
      PUBLICATION_CREATED: 'Publication created with success',
      PUBLICATION_CREATED_ERROR: 'An error occurred when trying to create an publication',
      PUBLICATION_TITLE: 'Publication',
      PUBLICATION_FORM_SELECT_TYPE_DISSERTATION: 'Dissertation',
      PUBLICATION_FORM_SELECT_TYPE_THESIS: 'Thesis',
      PUBLICATION_FORM_SELECT_TYPE_MONOGRAPH: 'Monograph',
      PUBLICATION_FORM_SELECT_TYPE_BOOK: 'Book',
      PUBLICATION_FORM_SELECT_TYPE_ARTICLE: 'Article',
      PUBLICATION_FORM_SELECT_TYPE_DOC_SYMPOSIUM: 'Doc Symposium',
      BASIC_INFO_TRANSPORT_ADDED: 'Transport address saved',
      BASIC_INFO_LOCATION_ADDED: 'Location address saved',
    },
    further: [
      'OBJECT_ADDITIONAL_INFO_REQUIRED_MISSING',
      'OBJECT_ADDITIONAL_INFO_FILE_UPLOAD_TITLE',
      'OBJECT_ADDITIONAL_INFO_FILE_UPLOAD_HELP_TEXT',
      'OBJECT_ADDITIONAL_INFO_LABEL_NOTES',
      'OBJECT_ADDITIONAL_INFO_LABEL_NOTE',
      'OBJECT_ADDITIONAL_INFO_LABEL_TYPE',
      'OBJECT_ADDITIONAL_INFO_LABEL_TYPE_OF_INSCRIPTIONS_SIGNS',
      'OBJECT_ADDITIONAL_INFO_LABEL_LOCATION',
      'OBJECT_ADDITIONAL_INFO_LABEL_TRANSCRIPTION',
      'OBJECT_ADDITIONAL_INFO_LABEL_COMPLEMENTARY_DATA',
      'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_NUMBER',
      'OBJECT_ADDITIONAL_INFO_LABEL_POLICY_VALIDITY',
      'OBJECT_ADDITIONAL_INFO_LABEL_ADD_TO_FINAL_PRICE',
      'OBJECT_ADDITIONAL_INFO_LABEL_VISIBILITY',
      'OBJECT_ADDITIONAL_INFO_LABEL_PRICE',
      'OBJECT_ADDITIONAL_INFO_POP_VISIBILITY',
      'OBJECT_ADDITIONAL_INFO_DATE',
      'OBJECT_ADDITIONAL_INFO_ACTION',
      'OBJECT_ADDITIONAL_INFO_SEE_ALL',
      'OBJECT_ADDITIONAL_INFO_REMOVE',
      'OBJECT_ADDITIONAL_INFO_FILES',
      'OBJECT_ADDITIONAL_INFO_CREATOR',
      'PUBLICATION_LABEL_EDITION',
      'PUBLICATION_LABEL_SERIE',
      'PUBLICATION_FORM_TYPE_OF_PUBLICATION',
      'PUBLICATION_FORM_EDITION',
      'PUBLICATION_FORM_INDICATION',
      'PUBLICATION_FORM_CALL_NUMBER',
      'PUBLICATION_FORM_NOTE',
      'PUBLICATION_FORM_SUBJECT',
      'PUBLICATION_FORM_COLLECTION',
      'PUBLICATION_FORM_STARTS',
      'PUBLICATION_FORM_OTHER_INFORMATIONS',
      'ADDITIONAL_INFO_ENTITY_SPONSOR',
      'ADDITIONAL_INFO_ENTITY_SPONSOR_NAME',
      'ADDITIONAL_INFO_ENTITY_SPONSOR_ROLE',
      'ADDITIONAL_INFO_OCCURRENCE_VALUATION_DATE',
      'ADDITIONAL_INFO_OCCURRENCE_DESCRIPTION',
      'DATE_FIELD_PLACEHOLDER',
      'DATE_FIELD_INVALID',
    ],
  },
  {
    folder: 'objects/details/gallery',
    sources: { en: galleryEn, es: galleryEs, pt: galleryPt },
    fixed: {
      GALLERY_UPLOAD_FILE_MESSAGE_SUCCESS: 'Uploaded with Success',
      GALLERY_DOWNLOAD_IMAGE_SUCCESS_MESSAGE: 'Download success!',
      GALLERY_DOWNLOAD_IMAGE_FAIL_MESSAGE: 'Error on try to download the image',
      GALLERY_ADD_MIDIA_BUTTON: 'Upload midias',
      GALLERY_MEDIAS_LABEL: 'Object Medias',
    },
    further: ['GALLERY_UPLOAD_FILES_FAILED'],
  },
  {
    folder: 'objects/details/gallery/tidy',
    sources: { en: galleryTidyEn, es: galleryTidyEs, pt: galleryTidyPt },
    fixed: {
      GALLERY_TIDY_REMOVE_PICTURE: 'Remove picture',
      GALLERY_TIDY_MAKE_COVER: 'Make cover',
      GALLERY_TIDY_CAPTION: 'Caption',
    },
    further: [
      'GALLERY_TIDY_TITLE',
      'GALLERY_TIDY_OPEN',
      'GALLERY_TIDY_SAVE_CAPTION',
      'GALLERY_TIDY_CAPTION_SAVED',
      'GALLERY_TIDY_IS_COVER',
      'GALLERY_TIDY_COVER_MADE',
      'GALLERY_TIDY_REMOVE_CONFIRM',
      'GALLERY_TIDY_REMOVE_COVER_NOTE',
      'GALLERY_TIDY_REMOVED',
    ],
  },
  {
    folder: 'objects/details/nfc',
    sources: { en: objectNfcEn, es: objectNfcEs, pt: objectNfcPt },
    fixed: {
      QUORIN_TYPE_LABEL: 'Type',
      QUORIN_LABEL_TITLE: 'Label',
      QUORIN_ADD_NEW_BUTTON: 'Add QUORIN',
    },
    further: [],
  },
  {
    folder: 'objects/details/offers',
    sources: { en: offersEn, es: offersEs, pt: offersPt },
    fixed: {
      OBJECT_NEW_OFFER_CREATED_SUCCESS: 'New offer created',
      OBJECT_NEW_OFFER_TITLE_LABEL: 'New Offer',
    },
    further: [],
  },
  {
    folder: 'objects/details/personal-inventory',
    sources: { en: personalInventoryEn, es: personalInventoryEs, pt: personalInventoryPt },
    fixed: {
      OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL: 'Personal Inventory',
      OBJECT_DETAILS_PERSONAL_INVENTORY_LABEL_PLACEHOLDER: 'This is your internal number',
      OBJECT_DETAILS_PERSONAL_INVENTORY_REGISTER_NEW_NUMBER: 'Register personal inventory',
    },
    further: [],
  },
  {
    folder: 'objects/details/sales',
    sources: { en: salesEn, es: salesEs, pt: salesPt },
    fixed: {
      OBJECT_SALE_CREATED_SUCCESS: 'New sale created',
      OBJECT_SALE_TITLE_LABEL: 'New Sale',
    },
    further: [],
  },
  {
    folder: 'objects/details/deals',
    sources: { en: dealsEn, es: dealsEs, pt: dealsPt },
    fixed: {
      DEALS_STATE_OPEN: 'Open',
      DEALS_STATE_ACCEPTED: 'Accepted',
      DEALS_STATE_DECLINED: 'Declined',
      DEALS_STATE_WITHDRAWN: 'Withdrawn',
      DEALS_MAKE_SALE: 'Make it a sale',
    },
    further: [
      'DEALS_STATE',
      'DEALS_SOLD',
      'DEALS_MARK_ACCEPTED',
      'DEALS_MARK_DECLINED',
      'DEALS_MARK_WITHDRAWN',
      'DEALS_CONFIRM_ACCEPTED',
      'DEALS_CONFIRM_DECLINED',
      'DEALS_CONFIRM_WITHDRAWN',
      'DEALS_DONE_ACCEPTED',
      'DEALS_DONE_DECLINED',
      'DEALS_DONE_WITHDRAWN',
      'DEALS_CHANGE_FAILED',
      'DEALS_BECAME_SALE',
      'DEALS_MAILED_OFFER',
      'DEALS_MAILED_SALE',
    ],
  },
  {
    folder: 'start-up',
    sources: { en: discardChangesEn, es: discardChangesEs, pt: discardChangesPt },
    fixed: {
      DISCARD_CHANGES_TITLE: 'Discard changes?',
    },
    further: ['DISCARD_CHANGES_MESSAGE', 'DISCARD_CHANGES_DISCARD', 'DISCARD_CHANGES_KEEP_EDITING'],
  },
  {
    folder: 'companies/members',
    sources: { en: companyMembersEn, es: companyMembersEs, pt: companyMembersPt },
    fixed: {
      COMPANY_MEMBERS_ADD: 'Add member',
      COMPANY_MEMBERS_REMOVE: 'Remove member',
      COMPANY_MEMBERS_LEAVE: 'Leave company',
    },
    further: [
      'COMPANY_MEMBERS_TITLE',
      'COMPANY_MEMBERS_OWNER',
      'COMPANY_MEMBERS_YOU',
      'COMPANY_MEMBERS_ADD_LABEL',
      'COMPANY_MEMBERS_ADDED',
      'COMPANY_MEMBERS_ALREADY',
      'COMPANY_MEMBERS_REMOVE_QUESTION',
      'COMPANY_MEMBERS_REMOVED',
      'COMPANY_MEMBERS_LEAVE_QUESTION',
      'COMPANY_MEMBERS_LEFT',
      'COMPANY_MEMBERS_LOAD_FAILED',
      'COMPANY_MEMBERS_FAILED',
      'COMPANY_CONTEXT_LOST',
    ],
  },
  {
    folder: 'objects/details/sharing',
    sources: { en: sharingEn, es: sharingEs, pt: sharingPt },
    fixed: {
      OBJECT_SHARING_SHARE: 'Share',
      OBJECT_SHARING_LEND: 'Lend',
      OBJECT_SHARING_STOP_SHARING: 'Stop sharing',
      OBJECT_SHARING_END_LOAN: 'End loan',
    },
    further: [
      'OBJECT_SHARING_TITLE',
      'OBJECT_SHARING_SHARED_WITH',
      'OBJECT_SHARING_LENT_TO',
      'OBJECT_SHARING_NOBODY_SHARED',
      'OBJECT_SHARING_NOT_LENT',
      'OBJECT_SHARING_PERSON',
      'OBJECT_SHARING_COMPANY',
      'OBJECT_SHARING_SHARE_TITLE',
      'OBJECT_SHARING_LEND_TITLE',
      'OBJECT_SHARING_SEARCH_LABEL',
      'OBJECT_SHARING_SEARCH_HINT',
      'OBJECT_SHARING_NOBODY_FOUND',
      'OBJECT_SHARING_CHOSEN',
      'OBJECT_SHARING_SHARED_DONE',
      'OBJECT_SHARING_LENT_DONE',
      'OBJECT_SHARING_STOP_CONFIRM',
      'OBJECT_SHARING_END_CONFIRM',
      'OBJECT_SHARING_STOPPED',
      'OBJECT_SHARING_ENDED',
      'OBJECT_SHARING_FAILED',
    ],
  },
];

/**
 * The languages that the per-area tests and the duplicate test run through. Unlike the records
 * keyed by `LanguageCode`, an array may be incomplete without a compile error, so a language added
 * to that type has to be added here by hand or those tests pass over it.
 */
const LANGUAGES: readonly LanguageCode[] = ['en', 'es', 'pt'];
/**
 * The merged tables as the app's translation modules export them, to be compared with the area
 * sources. Typed as `Source`, they can be read with any key; `EN` by itself accepts only the keys
 * it holds.
 */
const TABLES: Record<LanguageCode, Source> = { en: EN, es: ES, pt: PT };

/** What an area's source in a language must hold. */
function expectedKeys(area: Area, language: LanguageCode): string[] {
  // The English set, which the exceptions below start from: for `start-up`, one fixed and three
  // further keys give four. The array is typed as plain strings because the Portuguese shipping
  // key may take a place in it. Fixed keys come first, but no test relies on that, as comparisons
  // sort both sides.
  const keys: string[] = [...Object.keys(area.fixed), ...area.further];
  // Spanish has no texts of its own for the fixed sales price: those show in English.
  if (language === 'es' && area.folder === FIXED_SALES_PRICE) return [];
  // Portuguese files the shipping text under a key of its own.
  if (language === 'pt') return keys.map((key) => (key === SHIPPING ? TRANSPORT : key));
  // Reached for English, and for Spanish in every area but the fixed sales price: there the keys
  // are the same as in the inventory.
  return keys;
}

/** The English key whose text a translated key renders. */
function englishKey(key: string): string {
  // Undoes the swap that `expectedKeys` makes for Portuguese, so that the transport text is
  // compared with the English shipping text. Without it the English lookup would give `undefined`,
  // and a shipping text left in English would pass as translated. Other keys, the Spanish ones
  // included, come back as they are.
  return key === TRANSPORT ? SHIPPING : key;
}

/**
 * Makes comparisons of keys independent of the order in which they were written. It spreads into a
 * new array first, because `sort` works in place and would otherwise reorder the caller's array;
 * the spread also lets it take a `Set`. Duplicates are kept, so a key listed twice still shows up
 * as a difference.
 */
const sorted = (keys: Iterable<string>) => [...keys].sort();

// The body runs while the tests are being collected, and the tables of cases passed to `it.each`
// are built at that point. The constants they use must therefore be declared above this call.
describe('the text tables, area by area', () => {
  // Guards the inventory itself. The other tests trust `AREAS`, so a key dropped both from a
  // source and from its list would go unnoticed by the comparison of the two; the fixed totals
  // make such a loss show.
  it('lists 32 areas and 570 keys, none twice', () => {
    // Asked for English because its keys are the full set, taken as listed: Spanish leaves an area
    // out and Portuguese renames a key.
    const keys = AREAS.flatMap((area) => expectedKeys(area, 'en'));
    // Changes only when an area is added, removed, split or merged. The area must then also be
    // imported and spread in the merged table of each language.
    expect(AREAS).toHaveLength(32);
    // Counts fixed and further keys together, duplicates included, so this number is right only in
    // company with the next check: a key removed in one place and another listed twice would still
    // add up to 570.
    expect(keys).toHaveLength(570);
    // A set drops repeats, so its size falls below the length of the list as soon as one key
    // appears twice, be it in two areas or in both lists of one area.
    expect(new Set(keys).size).toBe(keys.length);
  });

  // One case for each area and language, 32 times 3, which makes 96, so a failure names the area
  // and the language at fault. The title uses the first two values of a row; the area itself comes
  // third, for the test to work with. `as const` keeps each row a tuple, so that the callback's
  // parameters get their own types.
  it.each(AREAS.flatMap((area) => LANGUAGES.map((language) => [area.folder, language, area] as const)))(
    '%s in %s holds exactly its keys',
    (_folder, language, area) => {
      // Equality in both directions: a key missing from the source fails, and so does one that the
      // inventory does not list. For the fixed sales price in Spanish the expected list is empty,
      // so a first translation added there fails until the exception in `expectedKeys` is taken
      // out.
      expect(sorted(Object.keys(area.sources[language]))).toEqual(sorted(expectedKeys(area, language)));
    },
  );

  // The Spanish number is 570 less the nine keys of the fixed sales price. Portuguese stays at
  // 570, because its shipping text changes key but is not left out.
  it.each([
    ['en', 570],
    ['es', 561],
    ['pt', 570],
  ] as const)('the %s table is the union of its area sources: %i keys', (language, size) => {
    // The merged table under test. What follows checks how it was put together, since the sources
    // it is built from are checked area by area above.
    const table = TABLES[language];
    // Rebuilds the table from the sources listed in `AREAS`. With a repeated key the later area
    // would win, as in an object spread, but the areas come in another order here than in the
    // tables; the result is the same only because no key belongs to two areas.
    const union = Object.fromEntries(AREAS.flatMap((area) => Object.entries(area.sources[language])));
    // The number stands in the row of the case, so it does not move when the table and the
    // inventory lose the same key together.
    expect(Object.keys(table)).toHaveLength(size);
    // Names the keys at fault where the size could only say that the number is off. An area that
    // is imported but not spread into the table appears here as its whole block of keys missing.
    expect(sorted(Object.keys(table))).toEqual(sorted(AREAS.flatMap((area) => expectedKeys(area, language))));
    // Compares the texts as well as the keys. A Spanish table that spread an area's English source
    // by mistake would have the right keys and the right size, and would fail only at this point.
    // The order of the keys does not matter to `toEqual`.
    expect(table).toEqual(union);
  });

  // Pins the gap from both sides: a key lost anywhere else in Spanish makes the list of missing
  // keys too long, and a translated sales price text makes it too short.
  it('falls back to English for the whole fixed sales price area in Spanish, and nowhere else', () => {
    // Looks at whether the key exists, not at its text: a key present with an empty text does not
    // count as missing here and is left to the translation test further down.
    const missing = Object.keys(EN).filter((key) => !(key in ES));
    // The assertion holds as long as the constant matches an entry's `folder`. Were the area
    // renamed in one place only, `find` would give `undefined` and `expectedKeys` would throw on
    // it.
    const fixedPrice = AREAS.find((area) => area.folder === FIXED_SALES_PRICE)!;
    // The keys are asked for as English has them, because for Spanish the function returns an
    // empty list for this very area. The nine listed keys must be the nine that `ES` lacks.
    expect(sorted(missing)).toEqual(sorted(expectedKeys(fixedPrice, 'en')));
  });

  // States the Portuguese exception on the merged tables directly. The tests above rest on the
  // swap inside `expectedKeys`; this one names the two keys without going through that function.
  it('files the Portuguese shipping text under its own key', () => {
    // If the text stood under both keys, the Portuguese table would hold 571 keys, and it would be
    // unclear which of the two a change has to go to.
    expect(TABLES.pt[SHIPPING]).toBeUndefined();
    // Asks for a text that is not empty, where a check for the key's presence would accept an
    // empty string. What the text says is left open.
    expect(TABLES.pt[TRANSPORT]).toBeTruthy();
    // The key is peculiar to Portuguese. Should English take it up as a key of its own, the
    // pairing with the shipping text in `englishKey` would compare the wrong two texts.
    expect(TABLES.en[TRANSPORT]).toBeUndefined();
  });

  // One case for each area, so the title names the one whose wording moved. Only English is pinned
  // to the letter; the other languages are held to having a text of their own, not to a given
  // wording.
  it.each(AREAS.map((area) => [area.folder, area] as const))('%s has the fixed English wording', (_folder, area) => {
    // Cuts a source down to the fixed keys of the area, so that its further keys, and in the
    // merged table those of other areas, do not disturb the comparison. A key that is not there
    // comes out as `undefined`, which does not equal the expected string and so fails.
    const shown = (source: Source) => Object.fromEntries(Object.keys(area.fixed).map((key) => [key, source[key]]));
    // Compares character by character, with capitals, punctuation and spelling as they stand. For
    // `start-up` the source must give exactly 'Discard changes?' under `DISCARD_CHANGES_TITLE`, so
    // an intended change of wording has to be made in the source and in `AREAS` together.
    expect(shown(area.sources.en)).toEqual(area.fixed);
    // The same wording must come through the merge: another area that held the key and was spread
    // later would replace the text in `EN` while the area's own source stayed right.
    expect(shown(EN)).toEqual(area.fixed);
  });

  // Covers the keys whose wording is left free, and so are not compared with a given text. It
  // catches a placeholder that was put in so that the key exists and was then not worded.
  it('words every further English key as a text, not as its key', () => {
    // Collects the failing keys over all areas instead of stopping at the first, so one run shows
    // everything that still needs a text. Fixed keys are left out, as the test above pins them to
    // real wording.
    const unworded = AREAS.flatMap((area) => area.further).filter((key) => {
      // Trimmed before the checks below, so that a text made only of spaces counts as empty and a
      // key copied with a space around it is still recognised.
      const text = EN[key]?.trim();
      // The pattern also catches the key of another entry, or a shortened one, pasted in as text:
      // 'PROFILE_EDIT' is refused, while 'Edit profile' passes through its small letters and its
      // space. It refuses any text of one word in capitals too, so a label such as 'OK' could not
      // stand among the further keys.
      return !text || text === key || /^[A-Z0-9_]+$/.test(text);
    });
    // Compared with an empty list, not by its length, so that a failure prints the keys concerned.
    expect(unworded).toEqual([]);
  });

  // Finds texts that are blank or were left as copies of the English. English itself is not run,
  // as each of its texts would equal itself.
  it.each(['es', 'pt'] as const)('writes out every %s text in its own words', (language) => {
    // The exceptions go by language and by word, not by key: 'Error' may stand under any Spanish
    // key whose English text is 'Error', but the same word left in Portuguese is reported.
    const allowed = SAME_AS_ENGLISH[language];
    // Only keys that the table holds are looked at. The nine sales price texts that Spanish leaves
    // to English are absent from `ES`, so they are not taken for copies.
    const entries = Object.entries(TABLES[language]);
    // `COMMON_OPS` is 'Ops' in English: Portuguese may keep it, as 'Ops' is on its list, while the
    // same text in Spanish would come out as `COMMON_OPS: "Ops"`. A blank text is reported
    // whatever the list says. The comparison is exact, so a difference in capitals alone counts as
    // a translation.
    const untranslated = entries
      .filter(([key, text]) => !text?.trim() || (text === TABLES.en[englishKey(key)] && !allowed.includes(text)))
      .map(([key, text]) => `${key}: ${JSON.stringify(text)}`);
    // The entries carry the text in quotes, so a failure shows an empty text or one of mere spaces
    // for what it is.
    expect(untranslated).toEqual([]);
    // Every allowed word is still in use, so the list does not grow stale.
    const sameAsEnglish = new Set(entries.filter(([key, text]) => text === TABLES.en[englishKey(key)]).map(([, text]) => text!));
    // The set folds a word used under several keys into one, so the list names it once. Equality
    // makes the list exact: if Portuguese gave `COMMON_OPS` a word of its own and no other key
    // kept 'Ops' in common with English, this would fail until 'Ops' left the list.
    expect(sorted(sameAsEnglish)).toEqual(sorted(allowed));
  });

  // Works on the area sources, because the merged table can no longer tell: a spread keeps one
  // text for a repeated key, the later one, and the other area's text is gone without a trace.
  it.each(LANGUAGES)('puts no %s key in two areas', (language) => {
    // From each key to the folders that define it, in the order of `AREAS`. The folders are kept,
    // and not just a count, so that a failure tells where to look.
    const owners = new Map<string, string[]>();
    // Goes through the sources as they are, without `expectedKeys`, so the result does not depend
    // on the lists of keys in the inventory or on its two language exceptions.
    for (const area of AREAS) {
      // The first area to bring a key starts from an empty list, and each further one is appended:
      // a key found in `main` and again in `profile` ends as both names, in that order. One source
      // cannot add its folder twice for a key, since an object holds a key once.
      for (const key of Object.keys(area.sources[language])) owners.set(key, [...(owners.get(key) ?? []), area.folder]);
    }
    // Spreading the map gives pairs of key and folders, and those with a single folder are
    // dropped. What is left on a failure reads as the shared key followed by the areas that claim
    // it.
    expect([...owners].filter(([, folders]) => folders.length > 1)).toEqual([]);
  });
});
