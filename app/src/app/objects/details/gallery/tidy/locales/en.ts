/**
 * English texts for tidying one gallery picture. The removal question and the cover note are
 * separate sentences because the controller joins them with a space when the picture is the cover.
 */
export const en = {
  GALLERY_TIDY_REMOVE_PICTURE: 'Remove picture',
  GALLERY_TIDY_MAKE_COVER: 'Make cover',
  GALLERY_TIDY_CAPTION: 'Caption',
  GALLERY_TIDY_TITLE: 'Picture',
  GALLERY_TIDY_OPEN: 'Edit picture',
  GALLERY_TIDY_SAVE_CAPTION: 'Save caption',
  GALLERY_TIDY_CAPTION_SAVED: 'Caption saved',
  GALLERY_TIDY_IS_COVER: 'This picture is the cover',
  GALLERY_TIDY_COVER_MADE: 'The cover is now this picture',
  GALLERY_TIDY_REMOVE_CONFIRM: 'Remove this picture from the gallery? Its file is deleted.',
  GALLERY_TIDY_REMOVE_COVER_NOTE: 'It is the cover: the object will have no cover.',
  GALLERY_TIDY_REMOVED: 'Picture removed',
} as const;
