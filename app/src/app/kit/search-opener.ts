/** Opens the search dialog. The search area provides it, so that the bar knows no area. */
export abstract class SearchOpener {
  abstract open(): Promise<void>;
}
