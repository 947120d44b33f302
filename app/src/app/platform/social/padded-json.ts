import { Injectable } from '@angular/core';

let counter = 0;

/**
 * A padded-JSON request: the answer is a script that calls a function named in the query. For
 * services that answer so (Instagram's user endpoint); it carries no header of the app's.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ScriptPaddedJson(document) })
export abstract class PaddedJson {
  /** `url` without the callback key; `callbackKey` names the query key that takes the function's name. */
  abstract request(url: string, callbackKey: string): Promise<unknown>;
}

export class ScriptPaddedJson extends PaddedJson {
  constructor(private readonly document: Document) {
    super();
  }

  request(url: string, callbackKey: string): Promise<unknown> {
    const name = `mvPadded${Date.now().toString(36)}${counter++}`;
    const page = this.document.defaultView as unknown as Record<string, unknown>;
    const address = new URL(url);
    address.searchParams.set(callbackKey, name);
    return new Promise((resolve, reject) => {
      const script = this.document.createElement('script');
      const done = () => {
        delete page[name];
        script.remove();
      };
      page[name] = (answer: unknown) => {
        done();
        resolve(answer);
      };
      script.onerror = () => {
        done();
        reject(new Error('The padded-JSON request failed'));
      };
      script.src = address.href;
      script.referrerPolicy = 'no-referrer';
      this.document.head.appendChild(script);
    });
  }
}
