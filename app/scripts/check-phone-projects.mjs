// Run after `cap sync` by `npm run test:phone`: the app id is written in several places that
// the CLI sets only once, at `cap add`, and the phone's ways into the app are declared by hand.
// A change in one place alone would give a build that installs but misses its links or labels.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFileSync(join(root, file), 'utf8');

const synced = JSON.parse(read('android/app/src/main/assets/capacitor.config.json'));
const iosSynced = JSON.parse(read('ios/App/App/capacitor.config.json'));
const appId = synced.appId;
const problems = [];
const expect = (what, ok) => {
  if (!ok) problems.push(what);
};

const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const strings = read('android/app/src/main/res/values/strings.xml');
const pbxproj = read('ios/App/App.xcodeproj/project.pbxproj');
const plist = read('ios/App/App/Info.plist');
const entitlements = read('ios/App/App/App.entitlements');
const links = read('src/app/platform/links/object-link.ts');
const delegate = read('ios/App/App/AppDelegate.swift');
const labels = read('src/app/nfc/label-format.ts');

expect('the iOS sync has the same app id', iosSynced.appId === appId);
expect(`android/app/build.gradle: applicationId "${appId}"`, gradle.includes(`applicationId "${appId}"`));
expect(`strings.xml: package_name and custom_url_scheme ${appId}`, strings.includes(`<string name="package_name">${appId}</string>`) && strings.includes(`<string name="custom_url_scheme">${appId}</string>`));
const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((match) => match[1]);
expect(`project.pbxproj: PRODUCT_BUNDLE_IDENTIFIER = ${appId} in every configuration`, bundleIds.length > 0 && bundleIds.every((id) => id === appId));
expect(`object-link.ts: APP_SCHEME = '${appId}'`, links.includes(`export const APP_SCHEME = '${appId}';`));
expect('Info.plist: the app id as a URL scheme', new RegExp(`<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>${appId.replace(/\./g, '\\.')}</string>`).test(plist));
expect('AndroidManifest.xml: the app scheme intent filter', manifest.includes('android:scheme="@string/custom_url_scheme"'));

// Labels: the MIME type the app listens for is the one the phone routes to it.
const mime = /LABEL_MIME_TYPE = '([^']+)'/.exec(labels)?.[1];
expect('label-format.ts: LABEL_MIME_TYPE found', Boolean(mime));
expect(`AndroidManifest.xml: NDEF_DISCOVERED for ${mime}`, manifest.includes('android.nfc.action.NDEF_DISCOVERED') && manifest.includes(`android:mimeType="${mime}"`));
expect('AndroidManifest.xml: NFC permission, the feature not required', manifest.includes('android.permission.NFC') && manifest.includes('android:name="android.hardware.nfc" android:required="false"'));
for (const key of ['NFCReaderUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSPhotoLibraryUsageDescription']) {
  expect(`Info.plist: ${key}`, new RegExp(`<key>${key}</key>\\s*<string>[^<]+</string>`).test(plist));
}
expect('App.entitlements: NFC tag reading', entitlements.includes('com.apple.developer.nfc.readersession.formats'));
expect('project.pbxproj: the entitlements file in every configuration', [...pbxproj.matchAll(/CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/g)].length === bundleIds.length);
expect('the splash waits for the app', synced.plugins?.SplashScreen?.launchAutoHide === false);

// Network sign-in on iOS: the kits' pages come back through the app delegate, and the ids are
// written by build:phone only, never committed (the test step builds without them).
expect('AppDelegate.swift: Facebook started only with its id, and its and Google\'s pages handed back', delegate.includes('if facebookConfigured {') && delegate.includes('FBSDKCoreKit.ApplicationDelegate.shared.application(') && delegate.includes('GIDSignIn.sharedInstance.handle(url)') && delegate.includes('ApplicationDelegateProxy.shared.application(app, open: url, options: options)'));
expect('Info.plist: no network sign-in ids committed', !plist.includes('network sign-in: written by build:phone') && !plist.includes('<key>FacebookAppID</key>'));
// Plain http for the local network only, as build:phone allows it.
expect('Info.plist: NSAllowsLocalNetworking, and no arbitrary loads', /<key>NSAllowsLocalNetworking<\/key>\s*<true\/>/.test(plist) && !plist.includes('NSAllowsArbitraryLoads'));

if (problems.length) {
  console.error(`The phone projects disagree with the app (${appId}):\n${problems.map((p) => `  - ${p}`).join('\n')}`);
  process.exit(1);
}
console.log(`Phone projects agree on ${appId}, its scheme and the ${mime} labels`);
