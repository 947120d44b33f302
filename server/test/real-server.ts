import { type ChildProcess, spawn } from 'node:child_process';
import path from 'node:path';

export const serverRoot = path.resolve(import.meta.dirname, '..');

export interface RealServer {
  child: ChildProcess;
  url: string;
  /** The demo account's user name, as the start prints it. */
  username: string;
}

/**
 * The real server, from its sources, on a free port of 127.0.0.1 and the given data folder,
 * once it has printed its address and the demo sign-in.
 */
export function startRealServer(dataDir: string, demoPassword: string, env: Record<string, string> = {}): Promise<RealServer> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: serverRoot,
    env: {
      ...process.env,
      HOST: '127.0.0.1',
      PORT: '0',
      DATA_DIR: dataDir,
      APP_DIR: path.join(dataDir, 'no-app'),
      DEMO_PASSWORD: demoPassword,
      WRITE_RATE_LIMIT: '1000000',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 30_000);
    const read = (chunk: Buffer) => {
      output += chunk.toString();
      const url = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(output)?.[1];
      const username = /Demo sign-in: (\S+)/.exec(output)?.[1];
      if (url && username) {
        clearTimeout(timer);
        resolve({ child, url, username });
      }
    };
    child.stdout?.on('data', read);
    child.stderr?.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`ended (${code}):\n${output}`));
    });
  });
}

/** Ends the server with the signal and waits for it to be gone. */
export function endServer(child: ChildProcess, signal: 'SIGTERM' | 'SIGKILL'): Promise<void> {
  return new Promise((resolve) => {
    if (child.exitCode !== null || child.signalCode !== null) return resolve();
    child.once('exit', () => resolve());
    child.kill(signal);
  });
}
