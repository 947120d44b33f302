/** Saves files from the network where the user keeps downloaded pictures. */
export abstract class FileTransfer {
  /** Resolves once the file at the address is saved under the given name; rejects otherwise. */
  abstract download(url: string, fileName: string): Promise<void>;
}
