/** Addresses that the phone opens the app with (a tapped link of the app's own scheme). */
export abstract class AppLinks {
  /** Calls the handler with each address, the one that started the app among them. */
  abstract listen(handler: (url: string) => void): Promise<void>;
}
