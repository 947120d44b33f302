import type { AppPlugin } from '@capacitor/app';
import { AppLinks } from './app-links';

export type LinkPlugin = Pick<AppPlugin, 'addListener' | 'getLaunchUrl'>;

async function appPlugin(): Promise<{ app: LinkPlugin; platform: string }> {
  const [{ App }, { Capacitor }] = await Promise.all([import('@capacitor/app'), import('@capacitor/core')]);
  return { app: App, platform: Capacitor.getPlatform() };
}

/**
 * Capacitor's App plugin. iOS sends the address that started the app as an event, kept until
 * someone listens; Android tells of it only through `getLaunchUrl`.
 */
export class NativeAppLinks extends AppLinks {
  constructor(private readonly plugin: () => Promise<{ app: LinkPlugin; platform: string }> = appPlugin) {
    super();
  }

  async listen(handler: (url: string) => void): Promise<void> {
    const { app, platform } = await this.plugin();
    await app.addListener('appUrlOpen', ({ url }) => handler(url));
    if (platform !== 'android') return;
    const launch = await app.getLaunchUrl();
    if (launch?.url) handler(launch.url);
  }
}
