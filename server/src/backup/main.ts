// Back-up and restore of the data folder that the settings name (DATA_DIR):
//   backup <file>    while the server runs or not
//   restore <file>   into an empty or new data folder, with no server running on it
import path from 'node:path';
import { readSettings, SettingsError } from '../settings.js';
import { backUp, restore } from './backup.js';

const usage = 'Usage: backup <archive file> | restore <archive file>';

async function main(): Promise<void> {
  const [command, file, ...rest] = process.argv.slice(2);
  if (!file || rest.length > 0 || (command !== 'backup' && command !== 'restore')) {
    console.error(usage);
    process.exit(2);
  }
  const { dataDir } = readSettings();
  const archive = path.resolve(file);
  if (command === 'backup') {
    const { files, missing } = await backUp(dataDir, archive);
    console.log(`Backed up ${dataDir}: the database and ${files} stored files, to ${archive}`);
    if (missing.length > 0) {
      console.warn(`${missing.length} files the database names were not in ${path.join(dataDir, 'media')}:`);
      for (const stored of missing) console.warn(`  ${stored}`);
    }
  } else {
    const { files } = await restore(archive, dataDir);
    console.log(`Restored ${archive} into ${dataDir}: the database and ${files} stored files`);
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof SettingsError || error instanceof Error ? error.message : error);
  process.exit(1);
});
