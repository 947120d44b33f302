/*
 * Spanish texts for tidying one gallery picture, typed from the English table.
 */
import type { AreaTexts } from '../../../../../translations/area-texts';
import type { en } from './en';

/**
 * The removal question ends as a full sentence, since the cover note may follow it after a space
 * in the same confirmation.
 */
export const es: AreaTexts<typeof en> = {
  GALLERY_TIDY_REMOVE_PICTURE: 'Quitar imagen',
  GALLERY_TIDY_MAKE_COVER: 'Hacer portada',
  GALLERY_TIDY_CAPTION: 'Leyenda',
  GALLERY_TIDY_TITLE: 'Imagen',
  GALLERY_TIDY_OPEN: 'Editar imagen',
  GALLERY_TIDY_SAVE_CAPTION: 'Guardar leyenda',
  GALLERY_TIDY_CAPTION_SAVED: 'Leyenda guardada',
  GALLERY_TIDY_IS_COVER: 'Esta imagen es la portada',
  GALLERY_TIDY_COVER_MADE: 'La portada es ahora esta imagen',
  GALLERY_TIDY_REMOVE_CONFIRM: '¿Quitar esta imagen de la galería? Su archivo se elimina.',
  GALLERY_TIDY_REMOVE_COVER_NOTE: 'Es la portada: el objeto se quedará sin portada.',
  GALLERY_TIDY_REMOVED: 'Imagen quitada',
};
