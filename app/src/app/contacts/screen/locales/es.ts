/*
 * Holds the Spanish texts of the contacts area, typed against the English table; both imports are
 * type-only, so loading this table does not load the English one.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * Keep the placeholders in double braces letter for letter: the contacts page looks for exactly
 * {{term}} and would otherwise show the sentence without the search term. The empty-list text
 * quotes the new contact button, whose label has its own key, CONTACTS_NEW_CONTACT_BUTTON, so a
 * change to one wording needs the other checked.
 */
export const es: AreaTexts<typeof en> = {
  SIDEMENU_CONTACTS: 'Contactos',
  CONTACTS_SCREEN_SEARCH: 'Buscar por nombre o correo',
  CONTACTS_SCREEN_GROUP: 'Grupo',
  CONTACTS_SCREEN_RENAME_GROUP: 'Renombrar grupo',
  CONTACTS_SCREEN_GROUP_NAME: 'Nombre del grupo',
  CONTACTS_SCREEN_EMPTY: 'Aún no hay contactos. Añade uno con "Nuevo contacto".',
  CONTACTS_SCREEN_GROUP_EMPTY: 'Este grupo aún no tiene contactos.',
  CONTACTS_SCREEN_NOT_FOUND: 'Ningún contacto coincide con "{{term}}".',
  CONTACTS_SCREEN_LOAD_FAILED: 'No se pudieron cargar los contactos.',
  CONTACTS_SCREEN_RETRY: 'Reintentar',
  CONTACTS_SCREEN_EMAIL_FIXED: 'El correo electrónico no se puede cambiar.',
  CONTACTS_SCREEN_COUNTRY_CODE: 'Prefijo del país',
  CONTACTS_SCREEN_DELETE_QUESTION: '¿Eliminar a {{name}}? No se puede deshacer.',
  CONTACTS_SCREEN_CREATED: 'Contacto creado.',
  CONTACTS_SCREEN_SAVED: 'Contacto guardado.',
  CONTACTS_SCREEN_DELETED: 'Contacto eliminado.',
  CONTACTS_SCREEN_GROUP_CREATED: 'Grupo creado.',
  CONTACTS_SCREEN_GROUP_RENAMED: 'Grupo renombrado.',
  CONTACTS_SCREEN_SAVE_FAILED: 'No se pudo guardar. Lo que escribiste se conserva; inténtalo de nuevo.',
  CONTACTS_SCREEN_DELETE_FAILED: 'No se pudo eliminar el contacto. Inténtalo de nuevo.',
  CONTACTS_CHOOSER_CREATE_NAMED: 'Crear nuevo contacto llamado',
};
