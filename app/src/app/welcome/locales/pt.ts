/*
 * Supplies the Portuguese welcome texts, which the combined PT table spreads in. The keys must
 * match the English ones, since slides and templates look texts up by key.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

export const pt: AreaTexts<typeof en> = {
  WELCOME_SKIPE_INTRO: 'Pular introdução',
  WELCOME_PREVIOUS_SLIDE: 'Slide anterior',
  WELCOME_NEXT: 'Próximo',
  WELCOME_GO_TO_MORVANE: 'Ir para o Morvane',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE1: 'Bem-vindo ao app Morvane Global Productivity!',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE2: 'Aqui você pode criar, compartilhar e reunir suas obras de arte.',
  WELCOME_WELCOME_TO_MORVANE_MESSAGE3: 'Compartilhe tudo em um só lugar, com toda a segurança da nuvem.',
};
