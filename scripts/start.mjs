// Builds what is not built yet, then runs the reference back end, which also serves the app.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Taken from the script's own place, so the command works from any directory.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

/**
 * Only the output's presence is checked, so changed sources don't cause a rebuild; delete the
 * output for that. A build ended by a signal has a null status and exits with 1.
 */
function buildIfMissing(workspace, output) {
  if (existsSync(join(root, output))) return;
  console.log(`Building ${workspace}…`);
  const result = spawnSync(npm, ['run', 'build', '-w', workspace], { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

buildIfMissing('app', 'app/dist/browser/index.html');
buildIfMissing('server', 'server/dist/main.js');

const server = spawn(process.execPath, [join(root, 'server/dist/main.js')], { cwd: root, stdio: 'inherit' });
// Passes the signal on and stays alive, so that the server's own exit decides when and with what
// code this process ends.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
