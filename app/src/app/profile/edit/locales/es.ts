/*
 * The Spanish texts of the profile edit and password change dialogs, looked up by key. The English
 * table is imported as a type, so it shapes this one at compile time without being loaded with it.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * The 8 in `PROFILE_PASSWORD_RULE` is plain text: it has to be changed by hand together with
 * `MIN_PASSWORD_LENGTH`.
 */
export const es: AreaTexts<typeof en> = {
  PROFILE_EDIT_TITLE: 'Editar perfil',
  PROFILE_EDIT_TELEPHONE: 'Teléfono',
  PROFILE_EDIT_CURRENCY: 'Moneda',
  PROFILE_EDIT_PICTURE: 'Cambiar foto',
  PROFILE_EDIT_PICTURE_REMOVE: 'Quitar foto',
  PROFILE_EDIT_PICTURE_FAILED: 'No se ha podido subir la foto. Inténtalo de nuevo.',
  PROFILE_EDIT_EMAIL_INVALID: 'Introduce una dirección de correo electrónico válida.',
  PROFILE_EDIT_SAVED: 'Tus datos se han guardado.',
  PROFILE_PASSWORD_CHANGE: 'Cambiar contraseña',
  PROFILE_PASSWORD_CURRENT: 'Contraseña actual',
  PROFILE_PASSWORD_NEW: 'Nueva contraseña',
  PROFILE_PASSWORD_RULE: 'Al menos 8 caracteres, que no sea una contraseña común.',
  PROFILE_PASSWORD_CHANGED: 'Tu contraseña se ha cambiado. Sigues con la sesión iniciada aquí; las demás sesiones se han cerrado.',
};
