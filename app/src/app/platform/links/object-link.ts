/** The app's own address scheme, registered for it in the Android manifest and the iOS Info.plist. */
export const APP_SCHEME = 'global.morvane.app';

/** Object identifiers as the back end makes them: a positive whole number. */
const OBJECT_ID = /^[1-9][0-9]{0,15}$/;
const OBJECT_PATH = /^\/app\/objects\/([^/]+)\/?$/;

/**
 * The route an outside address stands for, when it is an object address of this app: its own
 * scheme (global.morvane.app://app/objects/12 or global.morvane.app:///app/objects/12) or the
 * origin the app runs at. Anything else, and any identifier that is not one, gives undefined:
 * whatever taps the link chooses the address, so nothing of it reaches the router unchecked.
 */
export function objectLinkRoute(link: string, appOrigin: string): string | undefined {
  const url = parse(link);
  const own = parse(appOrigin);
  if (!url || !own || url.username || url.password) return undefined;
  let path: string;
  if (url.protocol === `${APP_SCHEME}:`) {
    // With two slashes the first segment is read as the host.
    path = url.host ? `/${url.host}${url.pathname}` : url.pathname;
  } else if (url.protocol === own.protocol && url.host === own.host && url.host !== '') {
    // Compared by hand: for schemes such as capacitor: the URL's origin is "null".
    path = url.pathname;
  } else {
    return undefined;
  }
  const id = OBJECT_PATH.exec(path)?.[1];
  return id !== undefined && OBJECT_ID.test(id) ? `/app/objects/${id}` : undefined;
}

function parse(address: string): URL | undefined {
  try {
    return new URL(address);
  } catch {
    return undefined;
  }
}
