import { AppLinks } from './app-links';

/** In a browser an address opens the page itself; the router reads it at start. */
export class WebAppLinks extends AppLinks {
  async listen(): Promise<void> {
    // Nothing to listen to.
  }
}
