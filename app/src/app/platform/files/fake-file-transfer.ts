import { FileTransfer } from './file-transfer';

/** Records the downloads asked for; fails them all while `failure` is set. */
export class FakeFileTransfer extends FileTransfer {
  readonly downloads: { url: string; fileName: string }[] = [];
  failure: Error | undefined;

  async download(url: string, fileName: string): Promise<void> {
    this.downloads.push({ url, fileName });
    if (this.failure) throw this.failure;
  }
}
