import fs from 'node:fs';
import path from 'node:path';

/** The folders of the data folder that hold data (itself first): the database, media, mail. */
export const dataFolders = ['.', 'media', 'media/files', 'media/covers', 'media/avatars', 'incoming', 'media-cache', 'outbox'];

export interface Tightened {
  folder: string;
  /** The mode it had, in octal. */
  was: string;
  /** Set when the folder could not be changed (an error code): it is not ours, as on a mounted volume. */
  refused?: string;
}

/**
 * Makes the data folder, and takes away what others may do in it and in its folders: they hold
 * every user's records and files. A folder made before (or by hand) keeps the mode it was made
 * with otherwise. A folder this user may not change is left as it is and reported. Windows has
 * no such modes.
 */
export function prepareDataFolder(dataDir: string): Tightened[] {
  fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  if (process.platform === 'win32') return [];
  const tightened: Tightened[] = [];
  for (const name of dataFolders) {
    const folder = path.join(dataDir, name);
    let mode: number;
    try {
      mode = fs.statSync(folder).mode & 0o777;
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') continue;
      throw error;
    }
    if (mode === 0o700) continue;
    const was = mode.toString(8).padStart(4, '0');
    try {
      fs.chmodSync(folder, 0o700);
    } catch (error) {
      // A folder owned by another user stays as it is: refusing to start would help no one.
      const code = (error as NodeJS.ErrnoException).code;
      if (code !== 'EPERM' && code !== 'EACCES') throw error;
      tightened.push({ folder, was, refused: code });
      continue;
    }
    tightened.push({ folder, was });
  }
  return tightened;
}
