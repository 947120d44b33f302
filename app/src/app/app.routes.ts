import { EnvironmentInjector, inject, runInInjectionContext } from '@angular/core';
import type { ResolveFn, Routes } from '@angular/router';
import { signedInGuard } from './auth/signed-in.guard';

/** A resolver whose code loads with its screen, not with the first bundle. */
function lazyResolver<T>(load: () => Promise<ResolveFn<T>>): ResolveFn<T> {
  return (route, state) => {
    const injector = inject(EnvironmentInjector);
    return load().then((resolve) => runInInjectionContext(injector, () => resolve(route, state))) as Promise<T>;
  };
}

export type FirstScreen = 'welcome' | 'login';

/** The first-screen rule: the welcome screen until the login screen has once been shown. */
export function firstScreen(hasFirstAccess: boolean): FirstScreen {
  return hasFirstAccess ? 'login' : 'welcome';
}

const objectDetailsPage = () => import('./objects/details/objects-details.page').then((m) => m.ObjectsDetailsPage);
const objectResolver = () => import('./objects/details/object.resolver').then((m) => m.objectResolver);

/** Every screen is lazy, so the first bundle holds only start-up. */
export function appRoutes(fallback: FirstScreen): Routes {
  return [
    { path: 'welcome', loadComponent: () => import('./welcome/welcome.page').then((m) => m.WelcomePage) },
    { path: 'login', loadComponent: () => import('./auth/login/login.page').then((m) => m.LoginPage) },
    { path: 'register', loadComponent: () => import('./auth/register/register.page').then((m) => m.RegisterPage) },
    {
      path: 'forgot-password',
      loadComponent: () => import('./auth/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
    },
    {
      path: 'app',
      data: { keep: true },
      canActivate: [signedInGuard],
      loadComponent: () => import('./shell/shell.page').then((m) => m.ShellPage),
      children: [
        { path: 'main', loadComponent: () => import('./main/main.page').then((m) => m.MainPage) },
        {
          path: 'collections',
          loadComponent: () => import('./collections/collections.page').then((m) => m.CollectionsPage),
        },
        { path: 'folder', loadComponent: () => import('./collections/list/objects-list.page').then((m) => m.ObjectsListPage) },
        {
          path: 'objects/:object_id',
          // The most entered screen: its code is fetched ahead, so entering it waits only for the object.
          data: { preload: objectResolver },
          resolve: {
            object: lazyResolver(() => {
              // Not fetched ahead yet: the screen's code comes while the object is being read, not after.
              void objectDetailsPage();
              return objectResolver();
            }),
          },
          loadComponent: objectDetailsPage,
        },
        { path: 'companies', loadComponent: () => import('./companies/companies.page').then((m) => m.CompaniesPage) },
        { path: 'contacts', loadComponent: () => import('./contacts/screen/contacts.page').then((m) => m.ContactsPage) },
        { path: 'profile', loadComponent: () => import('./profile/profile.page').then((m) => m.ProfilePage) },
        { path: 'shared', loadComponent: () => import('./shared-with-me/shared.page').then((m) => m.SharedPage) },
        { path: 'nfc', loadComponent: () => import('./nfc/nfc.page').then((m) => m.NfcPage) },
        { path: 'shop', loadComponent: () => import('./shop/shop.page').then((m) => m.ShopPage) },
        { path: '**', redirectTo: `/${fallback}` },
      ],
    },
    { path: '**', redirectTo: fallback },
  ];
}
