/*
 * Supplies the Spanish texts of the main screen under the English keys.
 */
import type { AreaTexts } from '../../translations/area-texts';
import type { en } from './en';

/**
 * `en` is imported for its type alone, adding nothing at run time.
 */
export const es: AreaTexts<typeof en> = {
  MAIN_TITLE: 'Principal',
  MAIN_TITLE_PERSONAL_FOLDER: 'Mi carpeta',
  MAIN_TITLE_MY_COMPANIES: 'Mis empresas',
  MAIN_MENU_COLLECTIONS: 'Tus objetos',
  MAIN_MENU_COMPANIES: 'Empresas',
  MAIN_MENU_PROFILE: 'Perfil',
  MAIN_MENU_HELP: 'Ayuda',
  MAIN_MENU_YOUR_OBJECTS: 'Tus objetos',
  MAIN_WELCOME_TITLE: 'Bienvenido a Morvane Global Productivity',
};
