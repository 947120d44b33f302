/*
 * Checks the table of translated messages against the back end's sources, and then the language of
 * real answers. The first part parses the source files, gathers the texts that read as sentences
 * and asks for a Spanish and a Portuguese version of each, so a new message without translations
 * fails here. The second part sends requests to newly started apps and compares status and body.
 * Accept-Language decides for a signed-out request, the language the user registered with for a
 * signed-in one.
 */
import fs from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { LANGUAGES, type Language } from '../src/language.js';
import { messages, translated } from '../src/messages.js';
import { bearer, login, register, registration, startApp } from './fixture.js';

/**
 * Taken from this file's place, so the scan does not depend on the folder the tests are started
 * in.
 */
const sourceRoot = path.join(import.meta.dirname, '..', 'src');

// The table itself, and what keeps its own texts in every language: pages, mails, the password rule.
const ownTables = new Set(['messages.ts', 'auth/password-rule.ts', 'auth/reset-page.ts', 'mail/mail.ts', 'guide/page.ts']);
// The operator's own tools, which speak to a console, not to the app's people.
const operatorTools = ['backup/'];
/**
 * Compared with the method name alone, whatever object it is called on.
 */
const logCalls = new Set(['trace', 'debug', 'info', 'warn', 'error', 'fatal']);

/**
 * Every English sentence written in the back end's sources, a value in `${…}` standing as "x":
 * what a failure or an answer can say to people.
 */
function sentencesInSources(): Array<{ file: string; text: string }> {
  const found: Array<{ file: string; text: string }> = [];
  const files = fs.readdirSync(sourceRoot, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.ts'));
  // Excepted files are matched by their whole path and tool folders by their beginning. Both are
  // written with forward slashes, so the loop below converts the separator of the platform first.
  const answering = (name: string) => !ownTables.has(name) && !operatorTools.some((folder) => name.startsWith(folder));
  for (const file of files.filter((name) => answering(name.replaceAll(path.sep, '/')))) {
    // The last argument makes the parser set each node's parent, which the check for log calls
    // below reads.
    const source = ts.createSourceFile(file, fs.readFileSync(path.join(sourceRoot, file), 'utf8'), ts.ScriptTarget.Latest, true);
    const visit = (node: ts.Node): void => {
      let text: string | undefined;
      if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) text = node.text;
      // The fixed pieces are joined with x for each value: `The field "${name}" is required.` has
      // the head 'The field "' and one span ending in '" is required.', which gives 'The field "x"
      // is required.'
      if (ts.isTemplateExpression(node)) text = node.head.text + node.templateSpans.map((span) => `x${span.literal.text}`).join('');
      // Looks one level up only, so a text counts as logged when it is itself an argument of the
      // call. One inside an object or a joined string passed to a logger is still collected.
      const call = node.parent && ts.isCallExpression(node.parent) ? node.parent.expression : undefined;
      const logged = call !== undefined && ts.isPropertyAccessExpression(call) && logCalls.has(call.name.text);
      // The keywords match in capitals only, so a sentence beginning with "Select" would still be
      // collected.
      const sql = text !== undefined && /^(SELECT|INSERT|UPDATE|DELETE|WITH)\b/.test(text);
      // A sentence starts with a capital, contains a space and ends in a full stop, exclamation or
      // question mark; the s flag lets it run over several lines. "Internal server error" has no
      // closing mark and is therefore not collected, in keeping with its staying English in every
      // language.
      if (text !== undefined && !logged && !sql && /^[A-Z].* .*[.!?]$/s.test(text)) found.push({ file, text });
      // A template's pieces are not sentences of their own.
      if (text === undefined) ts.forEachChild(node, visit);
    };
    visit(source);
  }
  return found;
}

describe('the table of messages', () => {
  it('has a Spanish and a Portuguese text for every English sentence of the sources', () => {
    const sentences = sentencesInSources();
    // The scan itself still finds what it is for.
    expect(sentences.map(({ text }) => text)).toEqual(expect.arrayContaining(['Username or password is invalid!', 'The field "x" is required.']));
    // translated returns the English when it finds no entry, so an unchanged text means a missing
    // one. A translation spelt exactly like its English would be reported too.
    const untranslated = sentences.filter(({ text }) => translated(text, 'es') === text || translated(text, 'pt') === text);
    expect(untranslated).toEqual([]);
  });

  it('gives every translation the values of its English, no more and no fewer', () => {
    // Sorted, because another language may put the values in a different order. Repeated names are
    // kept, so a value used twice in English has to be used twice in the translation.
    const holes = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
    for (const [english, other] of Object.entries(messages)) {
      // The English text stands on both sides only so that a failure shows which entry is wrong.
      expect([english, holes(other.es)]).toEqual([english, holes(english)]);
      expect([english, holes(other.pt)]).toEqual([english, holes(english)]);
    }
  });

  it.each<[string, Language, string]>([
    ['Username or password is invalid!', 'pt', 'Usuário ou senha inválidos!'],
    ['Username or password is invalid!', 'en', 'Username or password is invalid!'],
    // Values go in as they came, even ones that look like replacement patterns.
    ['The field "telephone.number" is required.', 'es', 'El campo "telephone.number" es obligatorio.'],
    ['The field "$&{field}" is invalid.', 'pt', 'O campo "$&{field}" é inválido.'],
    ['The querystring field "q" is required.', 'es', 'El campo "q" (querystring) es obligatorio.'],
    ['The request must be sent as application/json or multipart/form-data.', 'pt', 'A requisição deve ser enviada como application/json ou multipart/form-data.'],
    ['The request must be sent as multipart/form-data.', 'es', 'La solicitud debe enviarse como multipart/form-data.'],
    ['The picture is larger than the limit of 40 megapixels.', 'es', 'La imagen supera el límite de 40 megapíxeles.'],
    ['The picture is larger than the limit of 2500 pixels.', 'pt', 'A imagem excede o limite de 2500 pixels.'],
    // No entry: the English stays, nothing fails.
    ['Route GET:/api/nothing not found', 'es', 'Route GET:/api/nothing not found'],
    ['The field "name" is invalid. And more.', 'es', 'The field "name" is invalid. And more.'],
  ])('%j in %s is %j', (message, language, expected) => {
    // The last row begins like a known message but goes on after it: an entry has to match the
    // whole text, not just its start.
    expect(translated(message, language)).toBe(expected);
  });
});

const invalidLogin = (app: FastifyInstance, headers: Record<string, string>) =>
  app.inject({ method: 'POST', url: '/api/auth/login', headers, payload: { username: 'nobody', password: 'not the password' } });

/**
 * Derived from the helper above, so the table need not spell out the type that inject returns.
 */
type Ask = (app: FastifyInstance, headers: Record<string, string>) => ReturnType<typeof invalidLogin>;

// Answered before any sign-in, so only Accept-Language can tell the language.
const publicAnswers: Array<[string, Record<string, string>, Ask, number, Record<Language, Record<string, unknown>>]> = [
  [
    'an invalid login',
    {},
    invalidLogin,
    400,
    {
      en: { message: 'Username or password is invalid!' },
      es: { message: '¡Usuario o contraseña no válidos!' },
      pt: { message: 'Usuário ou senha inválidos!' },
    },
  ],
  [
    'a taken user name at registration',
    {},
    async (app, headers) => {
      // Takes the user name first. The second registration changes only the e-mail address, so the
      // name is the one thing that can collide.
      await register(app);
      return app.inject({ method: 'POST', url: '/api/auth/register', headers, payload: registration({ email: 'other@example.com' }) });
    },
    400,
    {
      en: { message: 'This username is already taken.' },
      es: { message: 'Este nombre de usuario ya está en uso.' },
      pt: { message: 'Este nome de usuário já está em uso.' },
    },
  ],
  [
    'a registration without an e-mail address',
    {},
    (app, headers) => app.inject({ method: 'POST', url: '/api/auth/register', headers, payload: registration({ email: undefined }) }),
    400,
    {
      en: { message: 'The field "email" is required.' },
      es: { message: 'El campo "email" es obligatorio.' },
      pt: { message: 'O campo "email" é obrigatório.' },
    },
  ],
  [
    'a user name with other characters than letters and digits',
    {},
    (app, headers) => app.inject({ method: 'POST', url: '/api/auth/register', headers, payload: registration({ username: 'ana lima' }) }),
    400,
    {
      en: { message: 'The username may contain letters and digits only.', validation: { keys: ['username'] } },
      es: { message: 'El nombre de usuario solo puede contener letras y números.', validation: { keys: ['username'] } },
      pt: { message: 'O nome de usuário só pode conter letras e números.', validation: { keys: ['username'] } },
    },
  ],
  [
    'a login over the limit',
    { LOGIN_RATE_LIMIT: '1' },
    async (app, headers) => {
      // With a limit of 1 this attempt uses up the allowance, and the next one gets the 429. It
      // carries no language header, as its own answer is not looked at.
      await invalidLogin(app, {});
      return invalidLogin(app, headers);
    },
    429,
    {
      en: { message: 'Too many attempts. Please wait a minute and try again.' },
      es: { message: 'Demasiados intentos. Espera un minuto y vuelve a intentarlo.' },
      pt: { message: 'Muitas tentativas. Aguarde um minuto e tente de novo.' },
    },
  ],
  [
    'a registration',
    {},
    (app, headers) => app.inject({ method: 'POST', url: '/api/auth/register', headers, payload: registration() }),
    201,
    {
      en: { message: 'Your account has been created.' },
      es: { message: 'Tu cuenta se ha creado.' },
      pt: { message: 'Sua conta foi criada.' },
    },
  ],
];

describe("the back end's messages in the request's language", () => {
  // Every request in the table runs with every header below, 6 times 3 tests. Each starts its own
  // app, so that a name taken or an attempt counted in one does not change the next.
  describe.each(publicAnswers)('%s', (_case, env, ask, status, bodies) => {
    it.each<[string, Record<string, string>, Language]>([
      ['no Accept-Language', {}, 'en'],
      ['Accept-Language es-ES', { 'accept-language': 'es-ES,es;q=0.9,en;q=0.5' }, 'es'],
      ['Accept-Language pt-BR', { 'accept-language': 'pt-BR' }, 'pt'],
    ])('with %s is answered in %s', async (_header, headers, language) => {
      const { app } = await startApp(env);
      const answer = await ask(app, headers);
      expect(answer.statusCode).toBe(status);
      // The whole body is compared, so the field names under validation have to stay the same in
      // every language.
      expect(answer.json()).toEqual(bodies[language]);
    });
  });

  // Where a header is sent it contradicts the user's language, so an answer that followed the
  // header would fail.
  it.each<[Language, Record<string, string>]>([
    ['pt', { 'accept-language': 'es' }],
    ['es', { 'accept-language': 'pt-BR' }],
    ['en', {}],
    ['en', { 'accept-language': 'pt' }],
  ])("answers a user registered in %s (headers %j) in the user's language", async (language, headers) => {
    const { app } = await startApp();
    await register(app, { language });
    // register was given only the language, so these credentials have to match the defaults that
    // the fixture registers with.
    const token = await login(app, { username: 'analima', password: 'correct horse 1' });
    const missing = await app.inject({ url: '/api/objects/999999', headers: { ...bearer(token), ...headers } });
    expect(missing.statusCode).toBe(404);
    expect(missing.json()).toEqual({
      message: { en: 'The object does not exist.', es: 'El objeto no existe.', pt: 'O objeto não existe.' }[language],
    });
  });

  it('answers a signed-out request by its Accept-Language, and a 5xx alike in every language', async () => {
    const { app } = await startApp();
    // Added before the first inject, because Fastify accepts no new routes once it is ready.
    app.get('/fails', async () => {
      throw new Error('disk full at /var/data');
    });
    // No token is sent, so there is no user whose language could be used and the header decides.
    const signedOut = await app.inject({ url: '/api/users', headers: { 'accept-language': 'es' } });
    expect(signedOut.statusCode).toBe(401);
    expect(signedOut.json()).toEqual({ message: 'Vuelve a iniciar sesión, por favor.' });
    for (const language of LANGUAGES) {
      const failed = await app.inject({ url: '/fails', headers: { 'accept-language': language } });
      // Neither the language nor the thrown text with its path may show in the body. Status and
      // body are compared as one pair, so a failure shows both.
      expect([failed.statusCode, failed.json()]).toEqual([500, { message: 'Internal server error' }]);
    }
  });
});
