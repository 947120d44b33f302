/*
 * The Portuguese texts of the profile edit and password change dialogs, under the same keys as the
 * English table, which is imported for its type alone and adds nothing at run time.
 */
import type { AreaTexts } from '../../../translations/area-texts';
import type { en } from './en';

/**
 * `PROFILE_PASSWORD_RULE` spells out the minimum length of 8, so it must follow any change of
 * `MIN_PASSWORD_LENGTH`.
 */
export const pt: AreaTexts<typeof en> = {
  PROFILE_EDIT_TITLE: 'Editar perfil',
  PROFILE_EDIT_TELEPHONE: 'Telefone',
  PROFILE_EDIT_CURRENCY: 'Moeda',
  PROFILE_EDIT_PICTURE: 'Trocar foto',
  PROFILE_EDIT_PICTURE_REMOVE: 'Remover foto',
  PROFILE_EDIT_PICTURE_FAILED: 'Não foi possível enviar a foto. Tente de novo.',
  PROFILE_EDIT_EMAIL_INVALID: 'Informe um endereço de e-mail válido.',
  PROFILE_EDIT_SAVED: 'Seus dados foram salvos.',
  PROFILE_PASSWORD_CHANGE: 'Alterar senha',
  PROFILE_PASSWORD_CURRENT: 'Senha atual',
  PROFILE_PASSWORD_NEW: 'Nova senha',
  PROFILE_PASSWORD_RULE: 'Pelo menos 8 caracteres, que não seja uma senha comum.',
  PROFILE_PASSWORD_CHANGED: 'Sua senha foi alterada. Você continua conectado aqui; as outras sessões foram encerradas.',
};
