/** Options of an in-app browser window, as "yes"/"no" texts. */
export interface BrowserWindowOptions {
  location?: 'yes' | 'no';
  clearcache?: 'yes' | 'no';
  toolbar?: 'yes' | 'no';
}

/** Opens outside pages over the app, which stays as it was underneath. */
export abstract class InAppBrowser {
  abstract open(url: string, target: '_blank' | '_system', options: BrowserWindowOptions): Promise<void>;
}
