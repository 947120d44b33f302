import type { PlatformSet } from './platform-set';
import { webPlatform } from './web-platform';

/**
 * Capacitor's native shell puts its bridge on the page before the app's code runs, so the web
 * build can tell without loading any of Capacitor.
 */
export function isNativePlatform(): boolean {
  const bridge = (window as { Capacitor?: { isNativePlatform?: () => boolean } }).Capacitor;
  return bridge?.isNativePlatform?.() === true;
}

/** The native implementations load only on a phone; a browser never fetches them. */
export async function loadPlatform(): Promise<PlatformSet> {
  if (!isNativePlatform()) return webPlatform();
  const { nativePlatform } = await import('./native-platform');
  return nativePlatform();
}
