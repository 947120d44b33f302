import { Injectable } from '@angular/core';
import { BaseRouteReuseStrategy, type ActivatedRouteSnapshot } from '@angular/router';

/**
 * Screens are never reused: each entry builds the screen afresh, also /app/objects/1 after
 * /app/objects/2. Only a route marked `keep` (the shell) lives on between its children, and a
 * full reload rebuilds that too.
 */
@Injectable({ providedIn: 'root' })
export class ScreenReuseStrategy extends BaseRouteReuseStrategy {
  private rebuildAll = false;

  /** The next navigation rebuilds every screen on the way, the shell included. */
  rebuildNext(): void {
    this.rebuildAll = true;
  }

  /** Called once the navigation has run. */
  settled(): void {
    this.rebuildAll = false;
  }

  override shouldReuseRoute(future: ActivatedRouteSnapshot, current: ActivatedRouteSnapshot): boolean {
    if (future.routeConfig !== current.routeConfig) return false;
    // The root has no route of its own and always stays.
    if (future.routeConfig === null) return true;
    return !this.rebuildAll && future.routeConfig.data?.['keep'] === true;
  }
}
