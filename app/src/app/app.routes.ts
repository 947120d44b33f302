import type { Routes } from '@angular/router';

export type FirstScreen = 'welcome' | 'login';

/** The first-screen rule: the welcome screen until the login screen has once been shown. */
export function firstScreen(hasFirstAccess: boolean): FirstScreen {
  return hasFirstAccess ? 'login' : 'welcome';
}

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
      loadComponent: () => import('./base/shell.page').then((m) => m.ShellPage),
      children: [
        { path: 'main', loadComponent: () => import('./main/main.page').then((m) => m.MainPage) },
        { path: '**', redirectTo: `/${fallback}` },
      ],
    },
    { path: '**', redirectTo: fallback },
  ];
}
