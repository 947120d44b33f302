// npm run backup -- <file> | npm run restore -- <file>: builds the server if it is not built, then
// runs its back-up tool on the data folder that `npm start` uses (DATA_DIR, else ./data).
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
const [command, file, ...rest] = process.argv.slice(2);
if (!file || rest.length > 0) {
  console.error(`Usage: npm run ${command} -- <archive file>`);
  process.exit(2);
}

if (!existsSync(join(root, 'server/dist/backup.js'))) {
  const result = spawnSync(npm, ['run', 'build', '-w', 'server'], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

// npm runs scripts in the root; the file is named from where the command was typed.
const archive = resolve(process.env.INIT_CWD ?? process.cwd(), file);
const tool = spawn(process.execPath, [join(root, 'server/dist/backup.js'), command, archive], { cwd: root, stdio: 'inherit' });
tool.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
