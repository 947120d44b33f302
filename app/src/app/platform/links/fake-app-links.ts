import { AppLinks } from './app-links';

/** Opens addresses as the phone would, to whoever listens. */
export class FakeAppLinks extends AppLinks {
  private readonly handlers: ((url: string) => void)[] = [];

  async listen(handler: (url: string) => void): Promise<void> {
    this.handlers.push(handler);
  }

  open(url: string): void {
    for (const handler of this.handlers) handler(url);
  }
}
