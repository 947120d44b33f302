import { FileChooser, type ChooseOptions } from './file-chooser';

/** A scriptable chooser for tests: the files it hands back and an image height per file name. */
export class FakeFileChooser extends FileChooser {
  files: File[] = [];
  readonly heights = new Map<string, number>();
  readonly requests: ChooseOptions[] = [];

  async choose(options: ChooseOptions): Promise<File[]> {
    this.requests.push(options);
    return [...this.files];
  }

  async imageHeight(file: File): Promise<number | undefined> {
    return this.heights.get(file.name);
  }
}
