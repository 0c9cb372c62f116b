// npm run native:sync [-- --production]: builds the web app, runs `cap sync`, and writes the
// build settings' app identity and SDK ids into the committed android/ and ios/ projects.
// Without --production the demo settings (src/environments/environment.ts) are used.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import plist from 'plist';

const require = createRequire(import.meta.url);

/** Deployment files from the Firebase console: never committed, needed by a production build. */
export const DEPLOYMENT_FILES = ['android/app/google-services.json', 'ios/App/App/GoogleService-Info.plist'];
export const NSE = 'OneSignalNotificationServiceExtension';

const ANDROID_GRADLE = 'android/app/build.gradle';
const ANDROID_VALUES = 'android/app/src/main/res/values';
const IOS_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const IOS_INFO = 'ios/App/App/Info.plist';

/** The usage text iOS shows when the app first asks for the position. */
export const LOCATION_USAGE = 'Ваше місцезнаходження потрібне, щоб визначити місто доставки.';
// The web view's file chooser offers "Take Photo" for the cabinet picture; without this text iOS ends the app.
export const CAMERA_USAGE = 'Камера потрібна, щоб зробити фото для профілю.';

const xml = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '\\"').replace(/'/g, "\\'");

function replaceAll(text, pattern, replacement, file) {
  if (!pattern.test(text)) throw new Error(`${file} no longer has the line ${pattern}: restore it or update scripts/native-sync.mjs`);
  return text.replace(new RegExp(pattern.source, 'g'), replacement);
}

function writeIfChanged(file, content) {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== content) writeFileSync(file, content);
}

export function applyAndroid(native) {
  let gradle = readFileSync(ANDROID_GRADLE, 'utf8');
  gradle = replaceAll(gradle, /applicationId "[^"]*"/, `applicationId "${native.appId}"`, ANDROID_GRADLE);
  gradle = replaceAll(gradle, /versionCode \d+/, `versionCode ${native.build}`, ANDROID_GRADLE);
  gradle = replaceAll(gradle, /versionName "[^"]*"/, `versionName "${native.version}"`, ANDROID_GRADLE);
  gradle = replaceAll(gradle, /manifestPlaceholders = \[facebookAppId: "[^"]*"\]/, `manifestPlaceholders = [facebookAppId: "${native.facebookAppId}"]`, ANDROID_GRADLE);
  writeIfChanged(ANDROID_GRADLE, gradle);

  const header = '<?xml version="1.0" encoding="utf-8"?>\n<!-- Written by npm run native:sync from the build settings. -->\n<resources>\n';
  writeIfChanged(
    `${ANDROID_VALUES}/strings.xml`,
    `${header}    <string name="app_name">${xml(native.appName)}</string>\n` +
      `    <string name="title_activity_main">${xml(native.appName)}</string>\n` +
      `    <string name="package_name">${native.appId}</string>\n` +
      `    <string name="custom_url_scheme">${native.appId}</string>\n</resources>\n`,
  );
  // The facebook-connect plug-in names these resources; Capacitor does not run its install step.
  writeIfChanged(
    `${ANDROID_VALUES}/facebook.xml`,
    `${header}    <string name="fb_app_id">${native.facebookAppId}</string>\n` +
      `    <string name="fb_app_name">${xml(native.appName)}</string>\n` +
      `    <string name="fb_client_token">${native.facebookClientToken}</string>\n` +
      `    <bool name="fb_auto_log_app_events_enabled">true</bool>\n` +
      `    <bool name="fb_advertiser_id_collection_enabled">true</bool>\n</resources>\n`,
  );
}

function writePlist(file, update) {
  const data = existsSync(file) ? plist.parse(readFileSync(file, 'utf8')) : {};
  update(data);
  writeIfChanged(file, `${plist.build(data, { indent: '\t' })}\n`);
}

export function applyIos(native) {
  let project = readFileSync(IOS_PROJECT, 'utf8');
  project = replaceAll(
    project,
    /PRODUCT_BUNDLE_IDENTIFIER = "?[^;"]*?(\.OneSignalNotificationServiceExtension)?"?;/,
    `PRODUCT_BUNDLE_IDENTIFIER = ${native.appId}$1;`,
    IOS_PROJECT,
  );
  project = replaceAll(project, /MARKETING_VERSION = [^;]*;/, `MARKETING_VERSION = ${native.version};`, IOS_PROJECT);
  project = replaceAll(project, /CURRENT_PROJECT_VERSION = [^;]*;/, `CURRENT_PROJECT_VERSION = ${native.build};`, IOS_PROJECT);
  writeIfChanged(IOS_PROJECT, project);

  writePlist(IOS_INFO, (info) => {
    info.CFBundleDisplayName = native.appName;
    info.CFBundleIdentifier = '$(PRODUCT_BUNDLE_IDENTIFIER)';
    info.CFBundleShortVersionString = '$(MARKETING_VERSION)';
    info.CFBundleVersion = '$(CURRENT_PROJECT_VERSION)';
    info.NSLocationWhenInUseUsageDescription = LOCATION_USAGE;
    info.NSCameraUsageDescription = CAMERA_USAGE;
    info.UIBackgroundModes = ['remote-notification'];
    info.UISupportedInterfaceOrientations = ['UIInterfaceOrientationPortrait'];
    info['UISupportedInterfaceOrientations~ipad'] = ['UIInterfaceOrientationPortrait'];
    // Portrait only on an iPad too: without this iPad multitasking demands every orientation.
    info.UIRequiresFullScreen = true;
    // Push launch addresses ("x:/" + in-app path) are opened by the app, never by OneSignal.
    info.OneSignal_suppress_launch_urls = true;
    info.FacebookAppID = native.facebookAppId;
    info.FacebookClientToken = native.facebookClientToken;
    info.FacebookDisplayName = native.appName;
    info.FacebookAutoLogAppEventsEnabled = true;
    info.FacebookAdvertiserIDCollectionEnabled = true;
  });
  const group = `group.${native.appId}.onesignal`;
  writePlist('ios/App/App/App.entitlements', (entitlements) => {
    // Xcode swaps in "production" when the archive is signed for the App Store.
    entitlements['aps-environment'] = 'development';
    entitlements['com.apple.security.application-groups'] = [group];
  });
  writePlist(`ios/App/${NSE}/${NSE}.entitlements`, (entitlements) => {
    entitlements['com.apple.security.application-groups'] = [group];
  });
}

/** The build settings of the demo build, or of the production build once production-settings.mjs wrote them. */
export async function loadSettings(production) {
  const { tsImport } = await import('tsx/esm/api');
  const file = production ? './src/environments/environment.prod.ts' : './src/environments/environment.ts';
  const { environment } = await tsImport(file, pathToFileURL(`${process.cwd()}/`).href);
  return environment;
}

function run(args, env = {}) {
  const result = spawnSync(process.execPath, args, { stdio: 'inherit', env: { ...process.env, NG_CLI_ANALYTICS: 'false', ...env } });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const production = process.argv.includes('--production');
  if (production) {
    run(['scripts/production-settings.mjs']);
    const missing = DEPLOYMENT_FILES.filter((file) => !existsSync(file));
    if (missing.length) {
      console.error(
        `A production build needs the Firebase deployment files (see README, Phone shells):\n  ${missing.join('\n  ')}\n` +
          'Download them from the Firebase console for the app id of settings.production.json.',
      );
      process.exit(1);
    }
  }
  // npm test builds the demo app once for the phone shells and the browser tests.
  if (!process.argv.includes('--built')) {
    run(['scripts/build-app.mjs', production ? 'production' : 'demo']);
  }
  run([require.resolve('@capacitor/cli/bin/capacitor'), 'sync'], { NATIVE_BUILD: production ? 'production' : 'demo' });
  const { native } = await loadSettings(production);
  applyAndroid(native);
  applyIos(native);
  console.log(`Native projects in step with the ${production ? 'production' : 'demo'} settings (${native.appId} ${native.version} build ${native.build}).`);
}
