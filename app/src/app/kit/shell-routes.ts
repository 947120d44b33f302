import type { Router } from '@angular/router';

/** Whether the shell routes a screen yet; controls lead to later screens only once they exist. */
export function shellHasRoute(router: Router, path: string): boolean {
  const shell = router.config.find((route) => route.path === 'app');
  return shell?.children?.some((route) => route.path === path) ?? false;
}
