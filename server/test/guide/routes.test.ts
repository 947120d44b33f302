/*
 * Requests the guide page and the app settings through injected requests, with no network
 * involved. The first test covers how the language is chosen, the second that the page stays
 * static and unaffected by its query, the third which help address the app is given. Each test
 * starts its own app, since the outcome depends on headers or settings.
 */
import { describe, expect, it } from 'vitest';
import { startApp } from '../fixture.js';

describe('GET /guide', () => {
  // The query wins over the header: lang=es with a header of pt gives Spanish. Without a query the
  // header decides, pt-BR leading to pt, and a language with no guide, such as de, falls back to
  // English.
  it.each([
    ['?lang=en', {}, 'en', 'Morvane user guide', ['Signing in', 'Picking a working context', 'Creating an object', 'Editing its record', 'NFC labels', 'Offers and sales']],
    ['?lang=es', { 'accept-language': 'pt' }, 'es', 'Guía de uso de Morvane', ['Iniciar sesión', 'Elegir el contexto de trabajo', 'Crear un objeto', 'Editar su ficha', 'Etiquetas NFC', 'Ofertas y ventas']],
    ['', { 'accept-language': 'pt-BR,pt;q=0.9' }, 'pt', 'Guia de uso do Morvane', ['Entrar', 'Escolher o contexto de trabalho', 'Criar um objeto', 'Editar a ficha', 'Etiquetas NFC', 'Ofertas e vendas']],
    ['?lang=de', { 'accept-language': 'de-DE' }, 'en', 'Morvane user guide', ['Signing in']],
  ])('answers %s %j in %s, one heading for each topic', async (query, headers, language, title, headings) => {
    const { app } = await startApp();
    const answer = await app.inject({ url: `/guide${query}`, headers });
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^text\/html; charset=utf-8/);
    // The same address answers in several languages, so caches have to keep them apart by this
    // header.
    expect(answer.headers.vary).toContain('accept-language');
    const page = answer.body;
    expect(page).toContain(`<html lang="${language}">`);
    expect(page).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
    expect(page).toContain(`<h1>${title}</h1>`);
    const shown = [...page.matchAll(/<h2 id="[^"]+">([^<]+)<\/h2>/g)].map((match) => match[1]);
    // arrayContaining lets the German row name a single heading; the length check below still
    // holds every language to six.
    expect(shown).toEqual(expect.arrayContaining(headings));
    expect(shown).toHaveLength(6);
  });

  it('is a page of fixed text: no script, nothing fetched from elsewhere, nothing echoed', async () => {
    const { app } = await startApp();
    // The language value carries markup, so a page that repeated it would contain the tag refused
    // below.
    const answer = await app.inject({ url: '/guide?lang=<b>es</b>' });
    expect(answer.statusCode).toBe(200);
    expect(answer.body).not.toMatch(/<script|<b>|https?:\/\//);
    const csp = String(answer.headers['content-security-policy']);
    expect(csp).toContain("default-src 'none'");
    // With everything denied by default, the page's inline style is let through by the hash of its
    // exact text.
    expect(csp).toMatch(/style-src 'sha256-[A-Za-z0-9+/=]+'/);
  });

  it('is what Help opens when the deployment has no help site, with the app\'s language put in', async () => {
    const own = await startApp({ PUBLIC_URL: 'https://art.example.org' });
    // {lang} stays in the setting as a placeholder. The guide's address is absolute when
    // PUBLIC_URL is set and a bare path when it isn't.
    expect((await own.app.inject({ url: '/settings.json' })).json().environment.HELP_SITE_URL).toBe('https://art.example.org/guide?lang={lang}');
    const relative = await startApp();
    expect((await relative.app.inject({ url: '/settings.json' })).json().environment.HELP_SITE_URL).toBe('/guide?lang={lang}');
    const elsewhere = await startApp({ HELP_SITE_URL: 'https://help.example.org/' });
    // A configured help site is handed on as it stands, with no language placeholder added.
    expect((await elsewhere.app.inject({ url: '/settings.json' })).json().environment.HELP_SITE_URL).toBe('https://help.example.org/');
  });
});
