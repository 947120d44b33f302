import type { URLOpenListenerEvent } from '@capacitor/app';
import { type LinkPlugin, NativeAppLinks } from './native-app-links';

function fakeApp(launchUrl: string | undefined): { app: LinkPlugin; open: (url: string) => void } {
  const listeners: ((event: URLOpenListenerEvent) => void)[] = [];
  const app = {
    getLaunchUrl: async () => (launchUrl === undefined ? undefined : { url: launchUrl }),
    addListener: async (_event: string, listener: (event: URLOpenListenerEvent) => void) => {
      listeners.push(listener);
      return { remove: async () => undefined };
    },
  } as unknown as LinkPlugin;
  return { app, open: (url) => listeners.forEach((listener) => listener({ url })) };
}

describe('the native app links', () => {
  // iOS sends the starting address as an event; asking for it as well would open it twice.
  it.each([
    ['ios', ['global.morvane.app://app/objects/1', 'global.morvane.app://app/objects/2']],
    ['android', ['global.morvane.app://app/objects/1', 'global.morvane.app://app/objects/1', 'global.morvane.app://app/objects/2']],
  ])('on %s passes on the addresses the app is opened with', async (platform, expected) => {
    const { app, open } = fakeApp('global.morvane.app://app/objects/1');
    const seen: string[] = [];
    await new NativeAppLinks(async () => ({ app, platform })).listen((url) => seen.push(url));
    // The starting address as iOS keeps it for the first listener, or tapped again on Android.
    open('global.morvane.app://app/objects/1');
    open('global.morvane.app://app/objects/2');
    expect(seen).toEqual(expected);
  });

  it('passes nothing on for a start without an address', async () => {
    const { app } = fakeApp(undefined);
    const seen: string[] = [];
    await new NativeAppLinks(async () => ({ app, platform: 'android' })).listen((url) => seen.push(url));
    expect(seen).toEqual([]);
  });
});
