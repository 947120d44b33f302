/*
 * Checks that Help opens the built-in guide in a new window when no help site is set, once per
 * language, from the home screen and from the menu. The browser's locale decides both the label to
 * press and the guide expected.
 */
import { createAccount } from './fixtures/accounts';
import { signInByApi, useSession } from './fixtures/api';
import { expect, test } from './fixtures/server';

// A deployment without a help site of its own: Help opens the back end's guide.
test.use({ serverEnv: { HELP_SITE_URL: '' } });

for (const { locale, help, guide, firstTopic } of [
  { locale: 'es-ES', help: 'Ayuda', guide: 'Guía de uso de Morvane', firstTopic: 'Iniciar sesión' },
  { locale: 'pt-BR', help: 'Ajuda', guide: 'Guia de uso do Morvane', firstTopic: 'Entrar' },
]) {
  test.describe(`in ${locale}`, () => {
    test.use({ locale });

    test('Help opens the built-in guide in the language in use, from the home screen and from the menu', async ({ page, request, baseURL }) => {
      const account = await createAccount(request, baseURL!);
      await useSession(page, request, baseURL!, await signInByApi(request, baseURL!, account));
      await page.goto('/app/main');

      // The wait starts before the click, since a popup that opened earlier than the listener
      // would be missed.
      const fromHome = page.waitForEvent('popup');
      await page.getByRole('button', { name: help }).click();
      const homeGuide = await fromHome;
      // The guide takes the two-letter language: "es-ES" is cut to "es", so the address must end
      // in `/guide?lang=es`.
      await expect(homeGuide).toHaveURL(new RegExp(`/guide\\?lang=${locale.slice(0, 2)}$`));
      await expect(homeGuide.getByRole('heading', { level: 1, name: guide })).toBeVisible();
      await expect(homeGuide.getByRole('heading', { level: 2, name: firstTopic })).toBeVisible();
      await homeGuide.close();
      await expect(page).toHaveURL(/\/app\/main$/);

      await page.locator('ion-tab-button', { hasText: 'Menu' }).click();
      const menu = page.locator('ion-menu').first();
      // The menu slides in, so its item is pressed only once the menu is marked as shown.
      await expect(menu).toHaveClass(/show-menu/);
      const fromMenu = page.waitForEvent('popup');
      await menu.getByText(help, { exact: true }).click();
      await expect((await fromMenu).getByRole('heading', { level: 1, name: guide })).toBeVisible();
      // The menu item's own screen stays under it.
      await expect(page).toHaveURL(/\/app\/profile$/);
    });
  });
}
