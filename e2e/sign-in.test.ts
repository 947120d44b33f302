/*
 * Covers the way into the app: the welcome slides, login, registration, password recovery and the
 * language taken from the browser. Some tests use the server with a new account, while others put
 * a prepared answer in front of it with page.route to look at error texts or at the request sent.
 * Playwright gives each test a new browser context, so neither a session nor the memory of having
 * seen the slides passes from one test to another. Where a request or popup matters, waiting for
 * it begins before the click that causes it.
 */
import { createAccount } from './fixtures/accounts';
import { createObjectByApi, signInByApi } from './fixtures/api';
import { choose, closeAlert, expectAlert, fill, openLogin, openSelect, signIn, signInAs } from './fixtures/screens';
import { expect, test } from './fixtures/server';

test.describe('first launch', () => {
  test('shows the welcome slides once, then leads to the login screen from then on', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await expect(page.getByText('Welcome to the Morvane Global Productivity app!')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip Intro' })).toBeVisible();
    // The buttons tell which slide is showing. The first has Skip Intro but no Previous Slide, the
    // second has it the other way round, and the last has no Next.
    await expect(page.getByRole('button', { name: 'Previous Slide' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Next' }).click();
    // Slides can lie side by side in the document, where one off screen still counts as visible to
    // Playwright. Being in the viewport shows that the slide has really moved in.
    await expect(page.getByText('Here you can create, share and compile your artworks.')).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Previous Slide' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Skip Intro' })).toHaveCount(0);

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByRole('button', { name: 'Next' })).toHaveCount(0);
    await page.getByRole('button', { name: 'Go to Morvane' }).click();
    await expect(page).toHaveURL(/\/login$/);
    // With both fields empty there is nothing to send, so the button can't be pressed.
    await expect(page.getByRole('button', { name: 'Login', exact: true })).toBeDisabled();

    // The same address that led to the slides now leads to the login, so the app has remembered
    // that they were seen. An unknown address ends at the login too while nobody is signed in.
    await page.goto('/');
    await expect(page).toHaveURL(/\/login$/);
    await page.goto('/no/such/screen');
    await expect(page).toHaveURL(/\/login$/);
  });
});

test.describe('login', () => {
  test('by user name, and the session survives a reload of the app', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    await signInAs(page, account);
    await expect(page.getByRole('heading', { name: 'Welcome to Morvane Global Productivity' })).toBeVisible();
    for (const tile of ['Your Objects', 'Companies', 'Profile', 'Help']) {
      await expect(page.getByRole('button', { name: tile })).toBeVisible();
    }

    // The help page opens in a window of its own, and the app's page has to stay on the home
    // screen meanwhile.
    const help = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Help' }).click();
    await expect(await help).toHaveURL(/\/help-page$/);
    await expect(page).toHaveURL(/\/app\/main$/);

    // A reload throws away what the page held in memory. Reaching the home screen again therefore
    // shows that the session was restored from what the browser had stored.
    await page.reload();
    await expect(page).toHaveURL(/\/app\/main$/);
    await page.goto('/');
    await expect(page).toHaveURL(/\/app\/main$/);
  });

  test('an object address opened while signed out opens after the sign-in', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    // Signing in through the request fixture yields a token for the API calls and leaves the
    // browser page signed out, which this test needs.
    const objectId = await createObjectByApi(request, baseURL!, await signInByApi(request, baseURL!, account), 'Harbour at dusk');
    await openLogin(page);
    await page.goto(`/app/objects/${objectId}`);
    await expect(page).toHaveURL(/\/login$/);
    await signIn(page, account.username, account.password);
    // The address asked for survives the detour through the login: the user lands on the object
    // and not on the home screen.
    await expect(page).toHaveURL(new RegExp(`/app/objects/${objectId}$`));
    await expect(page.locator('mv-object-basic-info').getByText('Harbour at dusk')).toBeVisible();
    // The home screen lies beneath it.
    await page.goBack();
    await expect(page).toHaveURL(/\/app\/main$/);
  });

  test('by e-mail address typed with capitals', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    await openLogin(page);
    const field = page.getByLabel('Username or E-mail', { exact: true });
    // Typed key by key, because the field turns capitals into small letters while the user types.
    // The value checked next is the address as it was registered.
    await field.pressSequentially(account.email.toUpperCase());
    await expect(field).toHaveValue(account.email);
    const sent = page.waitForRequest('**/api/auth/login');
    await fill(page, 'Password', account.password);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    // Input recognised as an address goes out under the key email. toEqual compares the whole
    // body, so an extra key such as username would fail the test.
    expect((await sent).postDataJSON()).toEqual({ email: account.email, password: account.password });
    await expect(page).toHaveURL(/\/app\/main$/);
  });

  test('with a wrong password tells so and empties the form', async ({ page, request, baseURL }) => {
    const account = await createAccount(request, baseURL!);
    await openLogin(page);
    await signIn(page, account.username, 'not-the-password');
    await expectAlert(page, 'Error', 'Username or password is invalid!');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);
    // The rejected name is cleared as well, so a new attempt starts from an empty form.
    await expect(page.getByLabel('Username or E-mail', { exact: true })).toHaveValue('');
  });

  test('shows a back-end message with markup literally', async ({ page }) => {
    // Answered inside the browser, so the user name and password below need no account behind
    // them.
    await page.route('**/api/auth/login', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"<b>Locked</b> & <i>gone</i>"}' }),
    );
    await openLogin(page);
    await signIn(page, 'ana', 'pw');
    await expectAlert(page, 'Error', '<b>Locked</b> & <i>gone</i>');
    // The check above finds the tags as plain characters, and this one finds no b element.
    // Together they show that the message was put in as text and wasn't parsed as HTML.
    await expect(page.locator('ion-alert .alert-message b')).toHaveCount(0);
  });

  test('answered 500 shows the server text', async ({ page }) => {
    // The body carries no message, so the text in the alert comes from the app itself.
    await page.route('**/api/auth/login', (route) => route.fulfill({ status: 500, body: '{}' }));
    await openLogin(page);
    await signIn(page, 'ana', 'pw');
    await expectAlert(page, 'Error', 'Error in server, please try again late!');
  });
});

test.describe('registration', () => {
  test('checks the user name and the password confirmation, then creates the account', async ({ page }) => {
    // The time in base 36 followed by the worker's index keeps names apart between runs and
    // between workers that start together.
    const tag = `${Date.now().toString(36)}${test.info().workerIndex}`;
    await openLogin(page);
    await page.getByRole('link', { name: 'Register Now!' }).click();
    await expect(page).toHaveURL(/\/register$/);
    // While the form is empty the button isn't there at all. Further down, with the fields filled
    // but the passwords differing, it's present and disabled.
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toHaveCount(0);

    await fill(page, 'First Name', 'Ana');
    await fill(page, 'Last Name', 'Silva');
    const username = page.getByLabel('Username', { exact: true });
    // The field changes the capital A to a small letter as it's typed but keeps the dot. That dot
    // is what gets the name refused later.
    await username.pressSequentially(`Ana.${tag}`);
    await expect(username).toHaveValue(`ana.${tag}`);
    await fill(page, 'E-mail', `ana.${tag}@example.com`);
    await fill(page, 'Mobile', '11987654321');
    // Only digits are typed and the field puts in the slashes, day first: 31121990 becomes
    // 31/12/1990.
    await page.getByLabel(/^Birth Date/).pressSequentially('31121990');
    await expect(page.getByLabel(/^Birth Date/)).toHaveValue('31/12/1990');

    await choose(page, 'Segment', 'Gallery');
    await choose(page, 'Languages', 'English');

    await fill(page, 'Password', 'secret-1');
    await fill(page, 'Confirm Password', 'secret-2');
    await expect(page.getByText("Passwords don't match")).toBeVisible();
    await expect(page.getByRole('button', { name: 'Register', exact: true })).toBeDisabled();
    // Correcting the confirmation is enough to clear the message, with the first password left as
    // it was.
    await fill(page, 'Confirm Password', 'secret-1');
    await expect(page.getByText("Passwords don't match")).toHaveCount(0);

    const register = page.getByRole('button', { name: 'Register', exact: true });
    // The dot doesn't disable the button; the name is refused after the tap. The form keeps its
    // other values, which is why replacing the user name alone is enough for the second try.
    await register.click();
    await expectAlert(page, 'Error', "Your username can't contain special characters");
    await closeAlert(page);

    await username.fill(`ana${tag}`);
    await register.click();
    await expectAlert(page, 'Success', 'Your Morvane account has been successfully created!');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);

    // Signing in with the new name and password shows that the account exists on the server and
    // can be used at once.
    await signIn(page, `ana${tag}`, 'secret-1');
    await expect(page).toHaveURL(/\/app\/main$/);
  });

  test('sends the country with its dialling code and currency', async ({ page }) => {
    await openLogin(page);
    await page.getByRole('link', { name: 'Register Now!' }).click();
    await openSelect(page, 'Country');
    const options = page.locator('ion-popover ion-radio');
    // These two countries stand ahead of the rest of the list; by alphabet neither would come
    // first.
    await expect(options.first()).toHaveText('Brazil');
    await expect(options.nth(1)).toHaveText('United States');
    await options.first().click();

    // The prepared refusal stops the registration before it reaches the server. No account is
    // made, so the fixed user name and address below can be used again on each run.
    await page.route('**/api/auth/register', (route) =>
      route.fulfill({ status: 400, contentType: 'application/json', body: '{"message":"stop here"}' }),
    );
    await fill(page, 'First Name', 'Ana');
    await fill(page, 'Last Name', 'Silva');
    await fill(page, 'Username', 'anasilva');
    await fill(page, 'E-mail', 'ana@example.com');
    await fill(page, 'Mobile', '11987654321');
    await choose(page, 'Segment', 'Artist');
    await choose(page, 'Languages', 'Portuguese');
    await fill(page, 'Password', 'secret-1');
    await fill(page, 'Confirm Password', 'secret-1');
    const sent = page.waitForRequest('**/api/auth/register');
    await page.getByRole('button', { name: 'Register', exact: true }).click();
    // Picking Brazil sets three values at once: BR, BRL and the dialling code +55, which travels
    // apart from the number as typed. The language pt comes from its own field. toMatchObject
    // leaves the remaining fields of the body unchecked.
    expect((await sent).postDataJSON()).toMatchObject({
      country: 'BR',
      currency: 'BRL',
      language: 'pt',
      telephone: { country_code: '+55', number: '11987654321' },
    });
    // Choosing Portuguese put the app's texts in Portuguese from then on.
    await expectAlert(page, 'Erro', 'stop here');
  });
});

test.describe('password recovery', () => {
  test('sends a reset link that sets a new password', async ({ page, request, baseURL, server }) => {
    const account = await createAccount(request, baseURL!);
    await openLogin(page);
    await page.getByRole('link', { name: 'Forgot password?' }).click();
    await expect(page.getByRole('button', { name: 'Reset password' })).toBeDisabled();
    // Typed in capitals, while the mail is searched for below under the address as it was
    // registered.
    await page.getByLabel('Email', { exact: true }).pressSequentially(account.email.toUpperCase());
    await page.getByRole('button', { name: 'Reset password' }).click();
    await expectAlert(page, 'Success', 'Will be come an email with the instructions for recovery your password');
    await closeAlert(page);
    await expect(page).toHaveURL(/\/login$/);

    // Filled by the poll below as a side effect. The mail may arrive after the alert, so the
    // outbox is read again until a link turns up, and the same link is then opened.
    let link: string | undefined;
    await expect
      .poll(() => {
        // Searched by the account's own address, since the outbox may hold mails for other
        // accounts too.
        const message = server.outbox().find((text) => text.includes(account.email));
        // The token part takes letters, digits, underscores and hyphens, so the match ends at the
        // first other character, such as a quote or a line break after the link.
        link = message?.match(/https?:\/\/\S+reset-password\?token=[\w-]+/)?.[0];
        return link;
      })
      .toBeTruthy();
    await page.goto(link!);
    await page.getByLabel('New password', { exact: true }).fill('brand-new-1');
    await page.getByLabel('Confirm the new password').fill('brand-new-1');
    await page.getByRole('button', { name: 'Save the new password' }).click();
    await expect(page.getByRole('status')).toHaveText('Your password has been changed. You can sign in with it now.');

    await page.goto('/login');
    // The old password is tried first and has to fail. The new one working afterwards then shows
    // that the password was replaced and that the two aren't both accepted.
    await signIn(page, account.username, account.password);
    await expectAlert(page, 'Error', 'Username or password is invalid!');
    await closeAlert(page);
    await signIn(page, account.username, 'brand-new-1');
    await expect(page).toHaveURL(/\/app\/main$/);
  });
});

test.describe('languages', () => {
  test.describe('in a Brazilian browser', () => {
    // Overrides the en-US locale of the shared configuration for this group alone.
    test.use({ locale: 'pt-BR' });
    test('speaks Portuguese', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Bem-vindo ao app Morvane Global Productivity!')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pular introdução' })).toBeVisible();
      // The document's language is set along with the texts. It's plain pt, without the region of
      // the browser's pt-BR.
      await expect(page.locator('html')).toHaveAttribute('lang', 'pt');
    });
  });

  test.describe('in a German browser', () => {
    // For a German browser the app shows its English texts, so a language it doesn't offer still
    // gives a readable first screen.
    test.use({ locale: 'de-DE' });
    test('falls back to English', async ({ page }) => {
      await page.goto('/');
      await expect(page.getByText('Welcome to the Morvane Global Productivity app!')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Skip Intro' })).toBeVisible();
    });
  });
});
