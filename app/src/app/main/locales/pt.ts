/*
 * Supplies the Portuguese texts of the main screen under the English keys.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * The type comes from the English table, so a key unknown there is rejected.
 */
export const pt: AreaTexts<typeof en> = {
  MAIN_TITLE: 'Principal',
  MAIN_TITLE_PERSONAL_FOLDER: 'Minha pasta',
  MAIN_TITLE_MY_COMPANIES: 'Minhas empresas',
  MAIN_MENU_COLLECTIONS: 'Seus objetos',
  MAIN_MENU_COMPANIES: 'Empresas',
  MAIN_MENU_PROFILE: 'Perfil',
  MAIN_MENU_HELP: 'Ajuda',
  MAIN_MENU_YOUR_OBJECTS: 'Seus objetos',
  MAIN_WELCOME_TITLE: 'Bem-vindo ao Morvane Global Productivity',
};
