import { FileTransfer } from './file-transfer';

/** Some browsers read the object address only after the click has returned. */
export const REVOKE_DELAY_MS = 1000;

/** A normal browser download: the picture is fetched and handed to the browser under its name. */
export class WebFileTransfer extends FileTransfer {
  async download(url: string, fileName: string): Promise<void> {
    const response = await fetch(url);
    if (!response.ok) throw new Error(`The download answered ${response.status}`);
    const blob = await response.blob();
    // A cross-origin address would make the browser ignore the name; an object address keeps it.
    const address = URL.createObjectURL(blob);
    const anchor = document.createElement('a');
    anchor.href = address;
    anchor.download = fileName;
    anchor.hidden = true;
    document.body.appendChild(anchor);
    try {
      anchor.click();
    } finally {
      anchor.remove();
      setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
    }
  }
}
