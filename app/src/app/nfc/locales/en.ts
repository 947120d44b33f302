/**
 * The English texts of the label reader under their text keys; as const keeps keys and literals
 * exact in the type the other languages' tables build on.
 */
export const en = {
  NFC_TITLE_HEADER: 'QUORIN Reader',
  NFC_TAG_NOT_REGISTERED: 'This tag is not registered',
  QUORIN_EMPTY: 'QUORIN is empty or invalid',
  NFC_PLACE_DEVICE_ON_QUORIN: 'Place the device on the label to read the QUORIN',
  NFC_DOES_NOT_WORK_IOS: 'Why the QUORIN doesn´t work in iPhones?',
  DOESNT_KNOW_QUORIN: 'New with QUORIN?',
  QUORIN_SEE_MORE: 'See more',
  NFC_WITHOUT_NFC: "Device doesn't support QUORIN Services",
  NFC_CLICK_TO_SCAN: 'Click to scan an QUORIN tag',
} as const;
