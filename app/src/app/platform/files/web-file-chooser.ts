import { FileChooser, type ChooseOptions } from './file-chooser';

/** The browser's own chooser behind a hidden file input. */
export class WebFileChooser extends FileChooser {
  /** Opens the chooser at once: browsers only open it from within the user's press. */
  choose(options: ChooseOptions): Promise<File[]> {
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = options.multiple;
    if (options.accept) input.accept = options.accept;
    input.hidden = true;
    // Some mobile browsers only fire the events for an input that is in the document.
    document.body.appendChild(input);
    const choice = new Promise<File[]>((resolve) => {
      const settle = (files: File[]) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => settle(Array.from(input.files ?? [])), { once: true });
      input.addEventListener('cancel', () => settle([]), { once: true });
    });
    input.click();
    return choice;
  }

  async imageHeight(file: File): Promise<number | undefined> {
    if (!file.type.startsWith('image/')) return undefined;
    if (typeof createImageBitmap === 'function') {
      try {
        // Decoding follows the picture's orientation tag, so a turned photo gives its shown height.
        const bitmap = await createImageBitmap(file);
        const height = bitmap.height;
        bitmap.close();
        return height;
      } catch {
        // Some formats (SVG in several browsers) only decode through an image element.
      }
    }
    return elementHeight(file);
  }
}

function elementHeight(file: File): Promise<number | undefined> {
  const url = URL.createObjectURL(file);
  return new Promise<number | undefined>((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image.naturalHeight);
    image.onerror = () => resolve(undefined);
    image.src = url;
  }).finally(() => URL.revokeObjectURL(url));
}
