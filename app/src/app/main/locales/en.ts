/**
 * Supplies the English texts of the main screen, whose type the Spanish and Portuguese tables are
 * declared against.
 */
export const en = {
  MAIN_TITLE: 'Main',
  MAIN_TITLE_PERSONAL_FOLDER: 'My Folder',
  MAIN_TITLE_MY_COMPANIES: 'My Companies',
  MAIN_MENU_COLLECTIONS: 'Your Objects',
  MAIN_MENU_COMPANIES: 'Companies',
  MAIN_MENU_PROFILE: 'Profile',
  MAIN_MENU_HELP: 'Help',
  MAIN_MENU_YOUR_OBJECTS: 'Your Objects',
  MAIN_WELCOME_TITLE: 'Welcome to Morvane Global Productivity',
} as const;
