export interface ChooseOptions {
  multiple: boolean;
  /** The input's accept list, e.g. "image/*"; any file when absent. */
  accept?: string;
}

/** The phone's file chooser. */
export abstract class FileChooser {
  /** The files the user picked; none when the chooser was closed without a choice. */
  abstract choose(options: ChooseOptions): Promise<File[]>;

  /** An image's height in pixels as it would be shown; undefined for other files or unreadable ones. */
  abstract imageHeight(file: File): Promise<number | undefined>;
}
