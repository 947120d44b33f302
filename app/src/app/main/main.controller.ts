import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { HelpSite } from '../kit/help-site';
import { shellHasRoute } from '../kit/shell-routes';
import type { TextKey } from '../translations/tables';

export interface HomeTile {
  text: TextKey;
  icon: string;
  /** A route inside the shell; absent for the help tile. */
  target?: string;
}

export const HOME_TILES: readonly HomeTile[] = [
  { text: 'MAIN_MENU_YOUR_OBJECTS', icon: 'images-outline', target: 'collections' },
  { text: 'MAIN_MENU_COMPANIES', icon: 'business-outline', target: 'companies' },
  { text: 'MAIN_MENU_PROFILE', icon: 'person-outline', target: 'profile' },
  { text: 'MAIN_MENU_HELP', icon: 'help-circle-outline' },
];

@Injectable()
export class MainController {
  private readonly router = inject(Router);
  private readonly help = inject(HelpSite);
  readonly tiles = HOME_TILES;

  open(tile: HomeTile): void {
    if (!tile.target) {
      this.help.open();
      return;
    }
    // Screens that come later are not routed yet; their tiles wait for them.
    if (shellHasRoute(this.router, tile.target)) void this.router.navigate(['/app', tile.target]);
  }
}
