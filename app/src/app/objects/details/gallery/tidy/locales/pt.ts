/*
 * Portuguese texts for tidying one gallery picture, typed from the English table.
 */
import type { AreaTexts } from '../../../../../translations/area-texts';
import type { en } from './en';

/**
 * The cover note begins with a pronoun for the picture, so it reads properly only after the
 * removal question, where the controller puts it.
 */
export const pt: AreaTexts<typeof en> = {
  GALLERY_TIDY_REMOVE_PICTURE: 'Remover imagem',
  GALLERY_TIDY_MAKE_COVER: 'Tornar capa',
  GALLERY_TIDY_CAPTION: 'Legenda',
  GALLERY_TIDY_TITLE: 'Imagem',
  GALLERY_TIDY_OPEN: 'Editar imagem',
  GALLERY_TIDY_SAVE_CAPTION: 'Salvar legenda',
  GALLERY_TIDY_CAPTION_SAVED: 'Legenda salva',
  GALLERY_TIDY_IS_COVER: 'Esta imagem é a capa',
  GALLERY_TIDY_COVER_MADE: 'A capa agora é esta imagem',
  GALLERY_TIDY_REMOVE_CONFIRM: 'Remover esta imagem da galeria? O arquivo dela é apagado.',
  GALLERY_TIDY_REMOVE_COVER_NOTE: 'Ela é a capa: o objeto ficará sem capa.',
  GALLERY_TIDY_REMOVED: 'Imagem removida',
};
