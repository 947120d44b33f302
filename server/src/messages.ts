/*
 * Turns the back end's English messages into another language, using the finished English text
 * itself as the lookup key, so code that produces a message needs no separate code for it. When
 * the module loads, the entries of the table that hold `{name}` places are compiled once into
 * patterns, kept in table order. A call first returns English as it is, then tries the table for
 * the exact text, then goes through the patterns and carries the captured values into the
 * translation. A text that fits nothing comes back unchanged. The wording of a key must therefore
 * stay identical to the message the back end sends, and the order of entries counts where two
 * patterns can fit the same text.
 */
import type { Language } from './language.js';

/**
 * English is left out because the key of an entry is already the English text. The remaining
 * languages are required keys, so adding one to `Language` makes the compiler reject the entries
 * that lack it, and a forgotten translation shows up at build time rather than as `undefined` in
 * an answer.
 */
type Translations = Record<Exclude<Language, 'en'>, string>;

/**
 * The back end's own messages, as it writes them in English, in the other languages. A `{name}`
 * holds a value of the message (a field's name, a limit) that goes into the translation as it
 * came. Where the app has its own text for the same thing, the wording is the app's.
 */
export const messages: Readonly<Record<string, Translations>> = {
  // Signing in and the session
  'Username or password is invalid!': { es: '¡Usuario o contraseña no válidos!', pt: 'Usuário ou senha inválidos!' },
  'Please sign in again.': { es: 'Vuelve a iniciar sesión, por favor.', pt: 'Entre novamente, por favor.' },
  'Too many attempts. Please wait a minute and try again.': {
    es: 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.',
    pt: 'Muitas tentativas. Aguarde um minuto e tente de novo.',
  },
  'Too many changes. Please wait a minute and try again.': {
    es: 'Demasiados cambios. Espera un minuto y vuelve a intentarlo.',
    pt: 'Muitas alterações. Aguarde um minuto e tente de novo.',
  },
  'Too many look-ups. Please wait a minute and try again.': {
    es: 'Demasiadas consultas. Espera un minuto y vuelve a intentarlo.',
    pt: 'Muitas consultas. Aguarde um minuto e tente de novo.',
  },

  // Registration and the password
  'Too many accounts were created from this address. Please try again later.': {
    es: 'Se han creado demasiadas cuentas desde esta dirección. Inténtalo de nuevo más tarde.',
    pt: 'Foram criadas muitas contas a partir deste endereço. Tente de novo mais tarde.',
  },
  'The username may contain letters and digits only.': {
    es: 'El nombre de usuario solo puede contener letras y números.',
    pt: 'O nome de usuário só pode conter letras e números.',
  },
  'The birth date is not a valid date.': {
    es: 'La fecha de nacimiento no es una fecha válida.',
    pt: 'A data de nascimento não é uma data válida.',
  },
  'The segment is unknown.': { es: 'El segmento no existe.', pt: 'O segmento não existe.' },
  'This username is already taken.': {
    es: 'Este nombre de usuario ya está en uso.',
    pt: 'Este nome de usuário já está em uso.',
  },
  'An account with this e-mail address already exists.': {
    es: 'Ya existe una cuenta con este correo electrónico.',
    pt: 'Já existe uma conta com este e-mail.',
  },
  'Your account has been created.': { es: 'Tu cuenta se ha creado.', pt: 'Sua conta foi criada.' },
  'If an account uses this address, an e-mail with the instructions is on its way.': {
    es: 'Si alguna cuenta usa esta dirección, le estamos enviando un correo electrónico con las instrucciones.',
    pt: 'Se alguma conta usa este endereço, um e-mail com as instruções está a caminho.',
  },
  'This reset link is invalid or has expired.': {
    es: 'Este enlace para restablecer la contraseña no es válido o ha caducado.',
    pt: 'Este link de redefinição é inválido ou expirou.',
  },
  'Your password has been changed. You can sign in with it now.': {
    es: 'Tu contraseña se ha cambiado. Ya puedes iniciar sesión con ella.',
    pt: 'Sua senha foi alterada. Você já pode entrar com ela.',
  },

  // The profile and its password
  'The current password is not correct.': {
    es: 'La contraseña actual no es correcta.',
    pt: 'A senha atual não está correta.',
  },
  'Your password has been changed.': { es: 'Tu contraseña se ha cambiado.', pt: 'Sua senha foi alterada.' },
  'The picture is not one of your uploads.': {
    es: 'La imagen no es una de las que has subido.',
    pt: 'A imagem não é uma das que você enviou.',
  },

  // Social networks
  'Sign-in with this network is not available.': {
    es: 'El inicio de sesión con esta red no está disponible.',
    pt: 'A entrada com esta rede não está disponível.',
  },
  'The network could not be reached. Please try again.': {
    es: 'No se ha podido conectar con la red. Inténtalo de nuevo.',
    pt: 'Não foi possível contatar a rede. Tente de novo.',
  },
  'The sign-in with this network could not be confirmed. Please try again.': {
    es: 'No se ha podido confirmar el inicio de sesión con esta red. Inténtalo de nuevo.',
    pt: 'Não foi possível confirmar a entrada com esta rede. Tente de novo.',
  },
  'The sign-in with this network has expired. Please try again.': {
    es: 'El inicio de sesión con esta red ha caducado. Inténtalo de nuevo.',
    pt: 'A entrada com esta rede expirou. Tente de novo.',
  },
  'This sign-in with the network was made for another app.': {
    es: 'Este inicio de sesión con la red se hizo para otra aplicación.',
    pt: 'Esta entrada com a rede foi feita para outro aplicativo.',
  },
  'No account is linked to this social network account.': {
    es: 'Ninguna cuenta está vinculada a esta cuenta de la red social.',
    pt: 'Nenhuma conta está vinculada a esta conta da rede social.',
  },
  'This social network account is already linked to an account.': {
    es: 'Esta cuenta de la red social ya está vinculada a una cuenta.',
    pt: 'Esta conta da rede social já está vinculada a uma conta.',
  },
  'Google did not accept the sign-in. Please try again.': {
    es: 'Google no ha aceptado el inicio de sesión. Inténtalo de nuevo.',
    pt: 'O Google não aceitou a entrada. Tente de novo.',
  },
  'Twitter did not start the sign-in.': {
    es: 'Twitter no ha empezado el inicio de sesión.',
    pt: 'O Twitter não iniciou a entrada.',
  },
  'The Twitter sign-in has expired. Please try again.': {
    es: 'El inicio de sesión con Twitter ha caducado. Inténtalo de nuevo.',
    pt: 'A entrada com o Twitter expirou. Tente de novo.',
  },
  'Twitter did not give the profile.': { es: 'Twitter no ha facilitado el perfil.', pt: 'O Twitter não forneceu o perfil.' },

  // Requests the validator or the parsers refuse
  'The request is invalid.': { es: 'La solicitud no es válida.', pt: 'A requisição é inválida.' },
  'The request body is invalid.': { es: 'El cuerpo de la solicitud no es válido.', pt: 'O corpo da requisição é inválido.' },
  'The querystring is invalid.': { es: 'Los parámetros de consulta no son válidos.', pt: 'Os parâmetros de consulta são inválidos.' },
  'The params is invalid.': { es: 'Los parámetros de la ruta no son válidos.', pt: 'Os parâmetros do caminho são inválidos.' },
  'The headers is invalid.': { es: 'Las cabeceras no son válidas.', pt: 'Os cabeçalhos são inválidos.' },
  'The field "{field}" is required.': { es: 'El campo "{field}" es obligatorio.', pt: 'O campo "{field}" é obrigatório.' },
  'The field "{field}" must be an e-mail address.': {
    es: 'El campo "{field}" debe ser una dirección de correo electrónico.',
    pt: 'O campo "{field}" deve ser um endereço de e-mail.',
  },
  'The field "{field}" is invalid.': { es: 'El campo "{field}" no es válido.', pt: 'O campo "{field}" é inválido.' },
  'The {part} field "{field}" is required.': {
    es: 'El campo "{field}" ({part}) es obligatorio.',
    pt: 'O campo "{field}" ({part}) é obrigatório.',
  },
  'The {part} field "{field}" must be an e-mail address.': {
    es: 'El campo "{field}" ({part}) debe ser una dirección de correo electrónico.',
    pt: 'O campo "{field}" ({part}) deve ser um endereço de e-mail.',
  },
  'The {part} field "{field}" is invalid.': {
    es: 'El campo "{field}" ({part}) no es válido.',
    pt: 'O campo "{field}" ({part}) é inválido.',
  },
  'The request body is not valid JSON.': {
    es: 'El cuerpo de la solicitud no es un JSON válido.',
    pt: 'O corpo da requisição não é um JSON válido.',
  },
  'The request body is empty.': { es: 'El cuerpo de la solicitud está vacío.', pt: 'O corpo da requisição está vazio.' },
  'The request body is too large.': {
    es: 'El cuerpo de la solicitud es demasiado grande.',
    pt: 'O corpo da requisição é grande demais.',
  },
  'The request failed.': { es: 'La solicitud ha fallado.', pt: 'A requisição falhou.' },
  'Not found.': { es: 'No encontrado.', pt: 'Não encontrado.' },

  // Uploads and pictures
  'Only one file can be sent at a time.': { es: 'Solo se puede enviar un archivo cada vez.', pt: 'Só é possível enviar um arquivo por vez.' },
  'The form has too many parts.': { es: 'El formulario tiene demasiadas partes.', pt: 'O formulário tem partes demais.' },
  'The form could not be read: it is malformed or incomplete.': {
    es: 'No se ha podido leer el formulario: está mal formado o incompleto.',
    pt: 'Não foi possível ler o formulário: está malformado ou incompleto.',
  },
  'The request must be sent as {one} or {other}.': {
    es: 'La solicitud debe enviarse como {one} o {other}.',
    pt: 'A requisição deve ser enviada como {one} ou {other}.',
  },
  'The request must be sent as {type}.': { es: 'La solicitud debe enviarse como {type}.', pt: 'A requisição deve ser enviada como {type}.' },
  'The field "{field}" must be a file.': { es: 'El campo "{field}" debe ser un archivo.', pt: 'O campo "{field}" deve ser um arquivo.' },
  'The field "{field}" must not be a file.': {
    es: 'El campo "{field}" no debe ser un archivo.',
    pt: 'O campo "{field}" não deve ser um arquivo.',
  },
  'The file is too large.': { es: 'El archivo es demasiado grande.', pt: 'O arquivo é grande demais.' },
  'The file is larger than the limit of {limit}.': {
    es: 'El archivo supera el límite de {limit}.',
    pt: 'O arquivo excede o limite de {limit}.',
  },
  'The file is empty.': { es: 'El archivo está vacío.', pt: 'O arquivo está vazio.' },
  'Only images (PNG, JPEG, GIF, WebP) and documents (PDF, Word, Excel, OpenDocument, text) can be uploaded.': {
    es: 'Solo se pueden subir imágenes (PNG, JPEG, GIF, WebP) y documentos (PDF, Word, Excel, OpenDocument, texto).',
    pt: 'Só é possível enviar imagens (PNG, JPEG, GIF, WebP) e documentos (PDF, Word, Excel, OpenDocument, texto).',
  },
  'The cover must be a PNG, JPEG, GIF or WebP image.': {
    es: 'La portada debe ser una imagen PNG, JPEG, GIF o WebP.',
    pt: 'A capa deve ser uma imagem PNG, JPEG, GIF ou WebP.',
  },
  'The cover is not a stored file.': { es: 'La portada no es un archivo guardado.', pt: 'A capa não é um arquivo armazenado.' },
  'The picture is larger than the limit of {count} megapixels.': {
    es: 'La imagen supera el límite de {count} megapíxeles.',
    pt: 'A imagem excede o limite de {count} megapixels.',
  },
  'The picture is larger than the limit of {count} pixels.': {
    es: 'La imagen supera el límite de {count} píxeles.',
    pt: 'A imagem excede o limite de {count} pixels.',
  },
  'The picture cannot be read.': { es: 'No se puede leer la imagen.', pt: 'Não é possível ler a imagem.' },
  'Too many companies were created in the last day. Please try again later.': {
    es: 'Se han creado demasiadas empresas en el último día. Inténtalo de nuevo más tarde.',
    pt: 'Foram criadas empresas demais no último dia. Tente novamente mais tarde.',
  },
  'Too many offers and sales in the last hour. Please try again later.': {
    es: 'Demasiadas ofertas y ventas en la última hora. Inténtalo de nuevo más tarde.',
    pt: 'Muitas ofertas e vendas na última hora. Tente novamente mais tarde.',
  },
  'Too many e-mails were sent in the last day. Please try again later.': {
    es: 'Se han enviado demasiados correos electrónicos en el último día. Inténtalo de nuevo más tarde.',
    pt: 'Foram enviados e-mails demais no último dia. Tente novamente mais tarde.',
  },
  'Too many e-mails went to addresses that are not among the contacts in the last day. Add the address as a contact, or try again later.': {
    es: 'En el último día se han enviado demasiados correos a direcciones que no están entre los contactos. Añade la dirección como contacto o inténtalo de nuevo más tarde.',
    pt: 'No último dia, foram enviados e-mails demais para endereços que não estão entre os contatos. Adicione o endereço como contato ou tente novamente mais tarde.',
  },
  'The request body is nested too deeply.': {
    es: 'El cuerpo de la solicitud está anidado a demasiada profundidad.',
    pt: 'O corpo da requisição está aninhado em profundidade excessiva.',
  },
  'There is not enough storage space left for this file.': {
    es: 'No queda espacio de almacenamiento suficiente para este archivo.',
    pt: 'Não há espaço de armazenamento suficiente para este arquivo.',
  },
  'The picture is too large to be resized.': {
    es: 'La imagen es demasiado grande para redimensionarla.',
    pt: 'A imagem é grande demais para ser redimensionada.',
  },
  'The width and the height must be whole numbers from 1 to {max}.': {
    es: 'El ancho y el alto deben ser números enteros del 1 al {max}.',
    pt: 'A largura e a altura devem ser números inteiros de 1 a {max}.',
  },
  'A gravity needs c=1.': { es: 'Una gravedad necesita c=1.', pt: 'Uma gravidade precisa de c=1.' },
  'A crop needs both a width and a height.': {
    es: 'Un recorte necesita un ancho y un alto.',
    pt: 'Um recorte precisa de largura e altura.',
  },

  // Objects, their owners and their labels
  'The object does not exist.': { es: 'El objeto no existe.', pt: 'O objeto não existe.' },
  "This picture is not in the object's gallery.": {
    es: 'Esta imagen no está en la galería del objeto.',
    pt: 'Esta imagem não está na galeria do objeto.',
  },
  'The object type is unknown.': { es: 'El tipo de objeto no existe.', pt: 'O tipo de objeto não existe.' },
  'The object has been removed.': { es: 'El objeto se ha eliminado.', pt: 'O objeto foi removido.' },
  'This object is shared with you to see, not to change.': {
    es: 'Este objeto se ha compartido contigo para verlo, no para cambiarlo.',
    pt: 'Este objeto foi compartilhado com você para ver, não para alterar.',
  },
  'You can act only for yourself or for a company you belong to.': {
    es: 'Solo puedes actuar en tu nombre o en el de una empresa a la que perteneces.',
    pt: 'Você só pode agir em seu nome ou em nome de uma empresa da qual faz parte.',
  },
  'The company owner needs an id.': { es: 'La empresa propietaria necesita un id.', pt: 'A empresa proprietária precisa de um id.' },
  'You are not a member of this company.': { es: 'No eres miembro de esta empresa.', pt: 'Você não é membro desta empresa.' },
  'The owner does not exist.': { es: 'El propietario no existe.', pt: 'O proprietário não existe.' },
  'A file is not one of the uploads of this owner.': {
    es: 'Un archivo no está entre los que ha subido este propietario.',
    pt: 'Um arquivo não está entre os enviados por este proprietário.',
  },
  'The user or company does not exist.': { es: 'El usuario o la empresa no existe.', pt: 'O usuário ou a empresa não existe.' },
  'The object already belongs to this user or company.': {
    es: 'El objeto ya pertenece a este usuario o empresa.',
    pt: 'O objeto já pertence a este usuário ou empresa.',
  },
  'The object is already shared with this user or company.': {
    es: 'El objeto ya está compartido con este usuario o empresa.',
    pt: 'O objeto já está compartilhado com este usuário ou empresa.',
  },
  'The object is already on loan. End the loan first.': {
    es: 'El objeto ya está prestado. Termine el préstamo primero.',
    pt: 'O objeto já está emprestado. Encerre o empréstimo primeiro.',
  },
  'The object is not shared with this user or company.': {
    es: 'El objeto no está compartido con este usuario o empresa.',
    pt: 'O objeto não está compartilhado com este usuário ou empresa.',
  },
  'The object is not on loan.': { es: 'El objeto no está prestado.', pt: 'O objeto não está emprestado.' },
  'The owner in the path and in the query differ.': {
    es: 'El propietario de la ruta y el de la consulta no coinciden.',
    pt: 'O proprietário do caminho e o da consulta não coincidem.',
  },
  'This NFC label is registered already.': { es: 'Esta etiqueta NFC ya está registrada.', pt: 'Esta etiqueta NFC já está registrada.' },
  'The object has a primary NFC label already.': {
    es: 'El objeto ya tiene una etiqueta NFC principal.',
    pt: 'O objeto já tem uma etiqueta NFC principal.',
  },
  'The object has no such NFC label.': { es: 'El objeto no tiene esta etiqueta NFC.', pt: 'O objeto não tem esta etiqueta NFC.' },
  'Only secondary NFC labels can be removed.': {
    es: 'Solo se pueden quitar las etiquetas NFC secundarias.',
    pt: 'Só é possível remover as etiquetas NFC secundárias.',
  },

  // Companies, contacts, offers
  'The company does not exist.': { es: 'La empresa no existe.', pt: 'A empresa não existe.' },
  "Only the company's owner can add members.": {
    es: 'Solo el propietario de la empresa puede añadir miembros.',
    pt: 'Somente o proprietário da empresa pode adicionar membros.',
  },
  'No user has this e-mail address.': { es: 'Ningún usuario tiene este correo electrónico.', pt: 'Nenhum usuário tem este e-mail.' },
  'No user has this user name.': { es: 'Ningún usuario tiene este nombre de usuario.', pt: 'Nenhum usuário tem este nome de usuário.' },
  'Give either the e-mail address or the user name.': {
    es: 'Indica el correo electrónico o el nombre de usuario.',
    pt: 'Informe o e-mail ou o nome de usuário.',
  },
  "Only the company's owner can remove members.": {
    es: 'Solo el propietario de la empresa puede quitar miembros.',
    pt: 'Somente o proprietário da empresa pode remover membros.',
  },
  'The user is not a member of the company.': { es: 'El usuario no es miembro de la empresa.', pt: 'O usuário não é membro da empresa.' },
  "The company's owner cannot be removed.": {
    es: 'El propietario de la empresa no se puede quitar.',
    pt: 'O proprietário da empresa não pode ser removido.',
  },
  "The company's owner cannot leave it.": {
    es: 'El propietario de la empresa no puede abandonarla.',
    pt: 'O proprietário da empresa não pode sair dela.',
  },
  'The contact group does not exist.': { es: 'El grupo de contactos no existe.', pt: 'O grupo de contatos não existe.' },
  'The contact does not exist.': { es: 'El contacto no existe.', pt: 'O contato não existe.' },
  'The group needs a name.': { es: 'El grupo necesita un nombre.', pt: 'O grupo precisa de um nome.' },
  'The group has been removed.': { es: 'El grupo se ha eliminado.', pt: 'O grupo foi removido.' },
  'The contacts have been removed.': { es: 'Los contactos se han eliminado.', pt: 'Os contatos foram removidos.' },
  'The additional information is too long.': {
    es: 'La información adicional es demasiado larga.',
    pt: 'As informações adicionais são longas demais.',
  },
  'The contact is unknown.': { es: 'El contacto no existe.', pt: 'O contato não existe.' },
  'Choose a contact.': { es: 'Elige un contacto.', pt: 'Escolha um contato.' },
  'An object is named twice.': { es: 'Un objeto aparece dos veces.', pt: 'Um objeto aparece duas vezes.' },
  'The offer does not exist.': { es: 'La oferta no existe.', pt: 'A oferta não existe.' },
  'The offer has been removed.': { es: 'La oferta se ha eliminado.', pt: 'A oferta foi removida.' },
  'The offer or sale does not exist.': { es: 'La oferta o la venta no existe.', pt: 'A oferta ou a venda não existe.' },
  'The offer is no longer open.': { es: 'La oferta ya no está abierta.', pt: 'A oferta não está mais aberta.' },
  'Only an accepted offer can become a sale.': {
    es: 'Solo una oferta aceptada puede convertirse en venta.',
    pt: 'Só uma oferta aceita pode virar uma venda.',
  },
  'This offer is already a sale.': { es: 'Esta oferta ya es una venta.', pt: 'Esta oferta já é uma venda.' },
};

/**
 * Matches one place for a value and captures the bare name between the braces, so `{field}` gives
 * `field`. The `g` flag is needed by the `replace` in `translated`, which would otherwise fill
 * only the first place of a text with two. The same flag makes `test` remember where it stopped in
 * `lastIndex` and start the next string from there, which could skip a place near its beginning;
 * that is why the filter below tests with a fresh expression built from `hole.source`. `split` and
 * `replace` do not carry such a position from one text to the next.
 */
const hole = /\{(\w+)\}/g;
/**
 * Puts a backslash before each character that has a meaning in a regular expression, so that the
 * fixed words of a message match only themselves; `$&` in the replacement stands for the character
 * found. The full stop that ends the messages is the everyday case: unescaped, it would accept any
 * character in that position. It has to run on the pieces between the places and not on the whole
 * message, because it also escapes braces and `hole` would then no longer recognise `{field}`.
 */
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// The messages with values, each as a pattern over the English; the first that fits wins.
const patterns = Object.entries(messages)
  .filter(([english]) => new RegExp(hole.source).test(english))
  .map(([english, translations]) => {
    // Because `hole` has a capturing group, `split` keeps the captured names in its result: fixed
    // text sits at even indexes and names at odd ones. 'The {part} field "{field}" is required.'
    // becomes `The `, `part`, ` field "`, `field`, `" is required.`, so indexes 1 and 3 turn into
    // named groups and the rest is escaped. A message that starts with a place still fits this
    // scheme, since `split` then puts an empty string at index 0. Names must be valid group names
    // and differ within one message, or building the expression throws while the module loads.
    // `.+` needs at least one character and does not cross a line break.
    const source = english
      .split(hole)
      .map((piece, index) => (index % 2 ? `(?<${piece}>.+)` : escapeRegExp(piece)))
      .join('');
    // The anchors make the pattern cover the whole message; without them a longer text that merely
    // contains these words would be replaced by the short translation and lose the rest. They also
    // settle where a value ends: for 'The file is larger than the limit of 1.5 MB.' the greedy
    // group first takes everything, then gives back the last full stop to the escaped one, leaving
    // `1.5 MB` with its inner dot intact. There is no `g` flag, so each `exec` starts at the
    // beginning and the compiled pattern can be shared by all calls.
    return { pattern: new RegExp(`^${source}$`), translations };
  });

/** A message of the back end in a language; one without a translation stays as it is. */
export function translated(message: string, language: Language): string {
  // English has no column in the table, so this must come before the lookups. It also narrows the
  // type: below this line `language` can only be one of the keys of `Translations`, which is what
  // lets it index an entry without a cast.
  if (language === 'en') return message;
  // Messages without values end here, at the cost of one property lookup and no pattern matching:
  // 'Not found.' in `es` gives 'No encontrado.'. The match is exact, down to case and the final
  // full stop, so rewording a message where it is raised means changing its key too.
  // `Object.hasOwn` keeps a text such as `constructor` from finding a member inherited from
  // `Object.prototype`, and it is what justifies the `!` after the index.
  if (Object.hasOwn(messages, message)) return messages[message]![language];
  // Order decides when several patterns fit. 'The request must be sent as A or B.' fits the entry
  // with `{one}` and `{other}`, but also the later one with `{type}`, whose group would take `A or
  // B` whole and leave the English "or" in the translation. An entry with a more specific wording
  // therefore has to stand above the general one in `messages`.
  for (const { pattern, translations } of patterns) {
    // `exec` gives null when the pattern does not fit, and the optional chaining turns that into
    // undefined, so the loop goes on. When it does fit, `groups` is set, because the filter above
    // let through only messages with at least one place and each place became a named group. One
    // check of `values` thus answers whether the message matched.
    const values = pattern.exec(message)?.groups;
    // Values are put back by name, not by position, so a translation may order them differently.
    // 'The body field "email" is required.' gives `part` = `body` and `field` = `email`, and
    // Spanish turns it into 'El campo "email" (body) es obligatorio.'. A function is used instead
    // of a replacement string so that a value containing `$&` or `$1` is inserted literally, and
    // inserted text is not searched for places again. A name that occurs in the translation but
    // not in the English key becomes an empty string, so the names on both sides must agree.
    if (values) return translations[language].replace(hole, (_whole, name: string) => values[name] ?? '');
  }
  // Reached when neither an exact key nor a pattern fits, for example with a text that comes from
  // elsewhere than the table. Nothing is thrown or logged, so callers can pass any message through
  // without checking it first, and an entry that was never added is noticeable only by the English
  // text in the result.
  return message;
}
