/*
 * Builds the user guide as one complete HTML document per language and the response headers that
 * go with it. The wording sits in one table keyed by language, and a single function turns an
 * entry of it into markup, so the three pages differ only in their text and language code. This
 * happens while the module loads; afterwards a request only picks a finished string. The page and
 * its headers are tied by the stylesheet: the same constant is written into the markup and hashed
 * into the content security policy, so both must keep using it unchanged.
 */
import type { Language } from '../language.js';
import { escapeHtml, sourceHash } from '../site/html.js';

/**
 * One chapter of the guide. It carries no identifier of its own: its place in the list decides its
 * anchor, so moving a chapter also changes the address fragment that leads to it.
 */
interface Section {
  /**
   * Shown twice, as the link text in the table of contents and as the chapter's own h2, so it has
   * to make sense in both places.
   */
  heading: string;
  /**
   * Rendered as an ordered list, so the browser numbers the entries by array order. Numbers typed
   * into the text would appear twice. An empty array would still give a heading, followed by an
   * empty list.
   */
  steps: readonly string[];
}

/**
 * All the text of one language's page. The table below is a Record over Language, so adding a
 * language code without a full entry here fails type checking instead of producing a page with
 * gaps.
 */
interface Guide {
  title: string;
  intro: string;
  /**
   * Never visible as text: it becomes the aria-label of the nav element, which is how a screen
   * reader announces the list of links.
   */
  contents: string;
  /**
   * The three languages hold the same six chapters in the same order. Nothing in the types
   * enforces this, yet it is what makes a fragment such as #s3 lead to the chapter on creating an
   * object in each of them.
   */
  sections: readonly Section[];
}

// Plain sentences only: each is written into the page escaped.
const guides: Record<Language, Guide> = {
  en: {
    title: 'Morvane user guide',
    intro: 'Morvane keeps your works of art, their records and their trade in one place. These are the first steps.',
    contents: 'Contents',
    sections: [
      {
        heading: 'Signing in',
        steps: [
          'Open the app and tap "Login". Enter your user name or e-mail address and your password.',
          'New here? Tap "Register", fill in the form, choose your segment and language, and sign in with the new account.',
          'Forgot your password? Tap "Forgot password?" and enter your e-mail address: a link to choose a new one arrives by e-mail.',
        ],
      },
      {
        heading: 'Picking a working context',
        steps: [
          'Everything you do happens in a folder: your own ("My Folder") or one of your companies.',
          'Open the side menu and tap "Change folder", then pick the folder to work in. The collections of that folder open.',
        ],
      },
      {
        heading: 'Creating an object',
        steps: [
          'Go to "Your Objects" and tap "+".',
          'Type the object name, choose its type and tap "Create object". The new object opens.',
        ],
      },
      {
        heading: 'Editing its record',
        steps: [
          'Open the object and use the menu at the top right: "Edit basic" for the name, type, creator, date and dimensions, "Edit Price" for the price and availability, "Additional Info" for its history.',
          'Each editor saves with its own button and tells you when the change is stored.',
        ],
      },
      {
        heading: 'NFC labels',
        steps: [
          'On a phone with NFC, open the object, tap "Add QUORIN" and hold the phone on the label to write the object onto it.',
          'To read a label, hold the phone on it: the object it belongs to opens.',
          'iPhones read labels from the app only, while it is open.',
        ],
      },
      {
        heading: 'Offers and sales',
        steps: [
          'Open the object and choose "New Offer" or "New Sale" in the menu at the top right.',
          'Pick a contact (or type an e-mail address to invite someone), the currency and the price; the price may be split into installments, and files can be attached.',
          'The contact receives the offer or sale by e-mail, and it is listed with the object.',
        ],
      },
    ],
  },
  es: {
    title: 'Guía de uso de Morvane',
    intro: 'Morvane guarda tus obras de arte, sus fichas y su comercio en un solo lugar. Estos son los primeros pasos.',
    contents: 'Contenido',
    sections: [
      {
        heading: 'Iniciar sesión',
        steps: [
          'Abre la aplicación y toca "Iniciar sesión". Escribe tu nombre de usuario o tu correo electrónico y tu contraseña.',
          '¿Eres nuevo? Toca "Registrarse", rellena el formulario, elige tu segmento y tu idioma, e inicia sesión con la cuenta nueva.',
          '¿Olvidaste tu contraseña? Toca "¿Olvidaste tu contraseña?" y escribe tu correo electrónico: recibirás un enlace para elegir una nueva.',
        ],
      },
      {
        heading: 'Elegir el contexto de trabajo',
        steps: [
          'Todo lo que haces ocurre en una carpeta: la tuya ("Mi carpeta") o la de una de tus empresas.',
          'Abre el menú lateral, toca "Cambiar carpeta" y elige la carpeta en la que quieres trabajar. Se abren las colecciones de esa carpeta.',
        ],
      },
      {
        heading: 'Crear un objeto',
        steps: [
          'Ve a "Tus objetos" y toca "+".',
          'Escribe el nombre del objeto, elige su tipo y toca "Crear objeto". Se abre el objeto nuevo.',
        ],
      },
      {
        heading: 'Editar su ficha',
        steps: [
          'Abre el objeto y usa el menú de arriba a la derecha: "Editar datos básicos" para el nombre, el tipo, el autor, la fecha y las medidas, "Editar precio" para el precio y la disponibilidad, "Información adicional" para su historia.',
          'Cada editor guarda con su propio botón y te avisa cuando el cambio queda guardado.',
        ],
      },
      {
        heading: 'Etiquetas NFC',
        steps: [
          'En un teléfono con NFC, abre el objeto, toca "Añadir QUORIN" y acerca el teléfono a la etiqueta para grabar en ella el objeto.',
          'Para leer una etiqueta, acerca el teléfono: se abre el objeto al que pertenece.',
          'Los iPhone solo leen etiquetas desde la aplicación, mientras está abierta.',
        ],
      },
      {
        heading: 'Ofertas y ventas',
        steps: [
          'Abre el objeto y elige "Nueva oferta" o "Nueva venta" en el menú de arriba a la derecha.',
          'Elige un contacto (o escribe un correo electrónico para invitar a alguien), la moneda y el precio; el precio puede dividirse en cuotas y puedes adjuntar archivos.',
          'El contacto recibe la oferta o la venta por correo electrónico, y queda en la lista del objeto.',
        ],
      },
    ],
  },
  pt: {
    title: 'Guia de uso do Morvane',
    intro: 'O Morvane guarda suas obras de arte, suas fichas e seu comércio em um só lugar. Estes são os primeiros passos.',
    contents: 'Conteúdo',
    sections: [
      {
        heading: 'Entrar',
        steps: [
          'Abra o aplicativo e toque em "Entrar". Digite seu nome de usuário ou e-mail e sua senha.',
          'É novo por aqui? Toque em "Cadastrar", preencha o formulário, escolha seu segmento e seu idioma e entre com a nova conta.',
          'Esqueceu a senha? Toque em "Esqueceu a senha?" e digite seu e-mail: você receberá um link para escolher uma nova.',
        ],
      },
      {
        heading: 'Escolher o contexto de trabalho',
        steps: [
          'Tudo o que você faz acontece em uma pasta: a sua ("Minha pasta") ou a de uma das suas empresas.',
          'Abra o menu lateral, toque em "Trocar pasta" e escolha a pasta em que quer trabalhar. As coleções dessa pasta se abrem.',
        ],
      },
      {
        heading: 'Criar um objeto',
        steps: [
          'Vá em "Seus objetos" e toque em "+".',
          'Digite o nome do objeto, escolha o tipo e toque em "Criar objeto". O novo objeto se abre.',
        ],
      },
      {
        heading: 'Editar a ficha',
        steps: [
          'Abra o objeto e use o menu no canto superior direito: "Editar dados básicos" para o nome, o tipo, o autor, a data e as dimensões, "Editar preço" para o preço e a disponibilidade, "Informações adicionais" para o histórico.',
          'Cada editor salva com o próprio botão e avisa quando a alteração foi guardada.',
        ],
      },
      {
        heading: 'Etiquetas NFC',
        steps: [
          'Em um celular com NFC, abra o objeto, toque em "Adicionar QUORIN" e encoste o celular na etiqueta para gravar nela o objeto.',
          'Para ler uma etiqueta, encoste o celular nela: o objeto a que ela pertence se abre.',
          'Os iPhones só leem etiquetas pelo aplicativo, enquanto ele está aberto.',
        ],
      },
      {
        heading: 'Ofertas e vendas',
        steps: [
          'Abra o objeto e escolha "Nova oferta" ou "Nova venda" no menu no canto superior direito.',
          'Escolha um contato (ou digite um e-mail para convidar alguém), a moeda e o preço; o preço pode ser dividido em parcelas e é possível anexar arquivos.',
          'O contato recebe a oferta ou a venda por e-mail, e ela fica listada no objeto.',
        ],
      },
    ],
  },
};

/**
 * The policy admits an inline style element by the hash of its exact text, and that includes the
 * line breaks at the start and end of this template. Editing the rules here is fine, since the
 * hash is computed from this constant. Rules added straight into the markup, or as style
 * attributes, would not match the hash and the browser would ignore them.
 */
const style = `
body { font-family: system-ui, sans-serif; margin: 0; padding: 1rem; background: #f4f4f4; color: #222; line-height: 1.5; }
main { max-width: 40rem; margin: 0 auto; background: #fff; padding: 1rem 1.25rem 1.5rem; border-radius: 8px; }
h1 { font-size: 1.5rem; margin: 0.5rem 0; }
h2 { font-size: 1.15rem; margin: 1.5rem 0 0.25rem; }
nav ol, section ol { padding-left: 1.5rem; }
li { margin: 0.35rem 0; }
a { color: #0b57a4; }
`;

/**
 * Assembles the document from the inside out: first the contents links, then the chapters, then
 * the frame around both. It is called during module loading, so the constants it reads must be
 * initialised above that call; moving either of them below it would throw on import. No request
 * data comes in, which is why one result per language can serve every request.
 */
function page(language: Language): string {
  const guide = guides[language];
  // Counts from one: index 0 gives "s1" and index 5, the sixth chapter, gives "s6". The leading
  // letter also keeps the id usable as a plain CSS selector, which an id starting with a digit is
  // not.
  const anchor = (index: number) => `s${index + 1}`;
  // Walks the same array as the chapters below, so link and target get the same index and
  // therefore the same anchor. Filtering or sorting only one of the two would send links to the
  // wrong chapter.
  const contents = guide.sections
    .map((section, index) => `<li><a href="#${anchor(index)}">${escapeHtml(section.heading)}</a></li>`)
    .join('\n');
  // The h2 carries the id, and the section refers to it through aria-labelledby, so one anchor
  // serves both as the jump target and as the section's accessible name. Each heading and step is
  // escaped here, before the tags are put around it.
  const sections = guide.sections
    .map(
      (section, index) =>
        `<section aria-labelledby="${anchor(index)}">\n<h2 id="${anchor(index)}">${escapeHtml(section.heading)}</h2>\n<ol>\n${section.steps
          .map((step) => `<li>${escapeHtml(step)}</li>`)
          .join('\n')}\n</ol>\n</section>`,
    )
    .join('\n');
  // The contents and chapters go in as they are, because they are already markup whose text was
  // escaped piece by piece; escaping them again would show the tags to the reader. The style also
  // goes in raw, with no space added around it, since any difference from the hashed text would
  // make the browser drop it. The language code needs no escaping, being one of three fixed
  // values.
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(guide.title)}</title>
<style>${style}</style>
</head>
<body>
<main>
<h1>${escapeHtml(guide.title)}</h1>
<p>${escapeHtml(guide.intro)}</p>
<nav aria-label="${escapeHtml(guide.contents)}">
<ol>
${contents}
</ol>
</nav>
${sections}
</main>
</body>
</html>
`;
}

/** The guide in each language, made once. */
export const guidePages: Record<Language, string> = { en: page('en'), es: page('es'), pt: page('pt') };

/** A page of fixed text: its own style and nothing else. */
export const guideHeaders = {
  'content-type': 'text/html; charset=utf-8',
  'cache-control': 'public, max-age=0',
  vary: 'accept-language',
  'x-content-type-options': 'nosniff',
  'content-security-policy': [
    "default-src 'none'",
    `style-src ${sourceHash(style)}`,
    "base-uri 'none'",
    "form-action 'none'",
    "frame-ancestors 'none'",
  ].join('; '),
} as const;
