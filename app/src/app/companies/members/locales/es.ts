/*
 * Holds the Spanish texts for listing, adding and removing the members of a company and for
 * leaving it, typed against the English texts, which are imported as a type only.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * {name} and {company} are placeholders, so they stay untranslated when a text is reworded:
 * COMPANY_MEMBERS_REMOVED carries both, COMPANY_MEMBERS_LEFT only {company}.
 */
export const es: AreaTexts<typeof en> = {
  COMPANY_MEMBERS_TITLE: 'Miembros',
  COMPANY_MEMBERS_OWNER: 'Propietario',
  COMPANY_MEMBERS_YOU: 'Tú',
  COMPANY_MEMBERS_ADD: 'Añadir miembro',
  COMPANY_MEMBERS_ADD_LABEL: 'Nombre de usuario o correo electrónico',
  COMPANY_MEMBERS_ADDED: '{name} ahora es miembro de {company}.',
  COMPANY_MEMBERS_ALREADY: '{name} ya es miembro de {company}.',
  COMPANY_MEMBERS_REMOVE: 'Quitar miembro',
  COMPANY_MEMBERS_REMOVE_QUESTION: '¿Quitar a {name} de {company}? Ya no verá sus objetos.',
  COMPANY_MEMBERS_REMOVED: '{name} ya no es miembro de {company}.',
  COMPANY_MEMBERS_LEAVE: 'Abandonar la empresa',
  COMPANY_MEMBERS_LEAVE_QUESTION: '¿Abandonar {company}? Ya no verás sus objetos.',
  COMPANY_MEMBERS_LEFT: 'Has abandonado {company}.',
  COMPANY_MEMBERS_LOAD_FAILED: 'No se han podido cargar los miembros. Inténtalo de nuevo.',
  COMPANY_MEMBERS_FAILED: 'No ha funcionado. Inténtalo de nuevo.',
  COMPANY_CONTEXT_LOST: 'Ya no eres miembro de {company}. Se muestra tu carpeta personal.',
};
