// The phone build: the web build, copied without its precompressed files (a phone's web view
// reads the files from the package, not over the network) and with the settings file that a
// server would otherwise hand it, then `cap sync` into the Android and iOS projects.
//
//   npm run build:phone -w app -- --api https://morvane.example.com
//     [--media https://media.example.com/] [--settings deployment-settings.json]
//     [--platform android|ios] [--skip-build]
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { phoneAddresses, phoneSettings, socialPlist } from './phone-settings.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const web = join(root, 'dist/browser');
// Capacitor's webDir (capacitor.config.ts).
const phone = join(root, 'dist/phone');

function fail(message) {
  console.error(`build:phone: ${message}`);
  process.exit(1);
}

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env });
  if (result.status !== 0) fail(`${command} ${args.join(' ')} failed`);
}

let options;
try {
  options = parseArgs({
    options: {
      api: { type: 'string' },
      media: { type: 'string' },
      settings: { type: 'string' },
      platform: { type: 'string' },
      'skip-build': { type: 'boolean', default: false },
    },
  }).values;
} catch (error) {
  fail(error.message);
}

let addresses;
let base = {};
try {
  addresses = phoneAddresses(options);
  if (options.settings) base = JSON.parse(readFileSync(options.settings, 'utf8'));
} catch (error) {
  fail(error.message);
}
if (options.platform && !['android', 'ios'].includes(options.platform)) fail('--platform is android or ios');
for (const warning of addresses.warnings) console.warn(`build:phone: warning: ${warning}`);

if (!options['skip-build']) run('npm', ['run', 'build']);
if (!existsSync(join(web, 'index.html'))) fail(`no web build in ${web}: run it without --skip-build`);

rmSync(phone, { recursive: true, force: true });
cpSync(web, phone, { recursive: true, filter: (source) => !/\.(br|gz)$/.test(source) });
const settings = phoneSettings(addresses, base);
writeFileSync(join(phone, 'settings.json'), `${JSON.stringify(settings, null, 2)}\n`);
console.log(`build:phone: API_URL ${settings.environment.API_URL}, MEDIA_BASE_URL ${settings.environment.MEDIA_BASE_URL}`);

// iOS's sign-in kits read their ids from Info.plist; Android's take them from the settings file.
if (options.platform !== 'android') {
  const plistFile = join(root, 'ios/App/App/Info.plist');
  let plist;
  try {
    plist = socialPlist(readFileSync(plistFile, 'utf8'), settings.constants);
  } catch (error) {
    fail(error.message);
  }
  writeFileSync(plistFile, plist);
}

// capacitor.config.ts reads this to let the web view reach a plain-http back end.
const env = { ...process.env, PHONE_PLAIN_HTTP: addresses.plain ? '1' : '' };
run('npx', ['cap', 'sync', ...(options.platform ? [options.platform] : [])], env);
