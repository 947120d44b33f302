// The server as one file: Node then reads and links one module at start instead of several
// hundred (ours, TypeBox's, Fastify's and its plugins'), which is most of what a start costs.
// Packages with native parts, and the mail library that loads on first need, stay in
// node_modules; the files the code reads sit beside the bundle.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'esbuild';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
// The S3 client loads from node_modules on its first need, as the mail library does.
const external = ['better-sqlite3', 'sharp', 'nodemailer', 'pg', '@aws-sdk/client-s3'];

fs.rmSync(dist, { recursive: true, force: true });
await build({
  // The server, and the back-up and restore tool beside it.
  entryPoints: { main: path.join(root, 'src/main.ts'), backup: path.join(root, 'src/backup/main.ts') },
  outdir: dist,
  bundle: true,
  platform: 'node',
  format: 'esm',
  target: 'node20',
  external,
  sourcemap: true,
  // The CommonJS packages inside still call require for Node's own modules.
  banner: { js: "import { createRequire as bundleRequire } from 'node:module'; const require = bundleRequire(import.meta.url);" },
  logLevel: 'warning',
});
// Read at run time next to the module that reads them, which is now the bundle.
fs.cpSync(path.join(root, 'src/db/migrations'), path.join(dist, 'migrations'), { recursive: true });
fs.cpSync(path.join(root, 'src/db/migrations-postgres'), path.join(dist, 'migrations-postgres'), { recursive: true });
fs.copyFileSync(path.join(root, 'src/auth/common-passwords.txt'), path.join(dist, 'common-passwords.txt'));
