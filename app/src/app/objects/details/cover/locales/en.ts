/**
 * Holds the English cover texts, whose type the Spanish and Portuguese tables build on.
 */
export const en = {
  CROP: 'Crop',
  MV_COVER_IMAGE_PLACEHOLDER_SELECT_DROP_FILE: 'Select or drop file',
  MV_COVER_IMAGE_TOASTR_SUCCESS: 'Image cover updated with success',
} as const;
