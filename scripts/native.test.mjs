// Structural check of the phone shells after `npm run native:sync` (no Android SDK or Xcode
// needed): the native projects carry the demo settings, exactly the permissions the app uses,
// the plug-ins' entries and every icon size, and the committed files are in step.
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { before, describe, it } from 'node:test';
import plist from 'plist';
import { assetList, webIconList } from './native-assets.mjs';
import { loadSettings } from './native-sync.mjs';

/**
 * Paths here are relative, so the tests must run from the repository root; readFileSync throws on
 * a missing file and fails the test that asked for it.
 */
const read = (file) => readFileSync(file, 'utf8');
const ANDROID = 'android/app/src/main';
const IOS = 'ios/App';

/**
 * Filled by the before hook, which awaits the settings. The describe callbacks register their
 * tests before that, so native and env may be read inside the it bodies but not directly in a
 * describe body, where they are still undefined.
 */
let env;
let native;
before(async () => {
  // Loads the demo settings, so a shell last synced with --production fails the id checks below
  // wherever the two settings differ.
  env = await loadSettings(false);
  native = env.native;
});

/** Width and height from a PNG header. */
function pngSize(file) {
  const bytes = readFileSync(file);
  // Byte 0 of a PNG is a non-text marker and bytes 1 to 3 spell "PNG". The signature takes 8
  // bytes, the length and type of the IHDR chunk 8 more, so the big-endian width starts at 16 and
  // the height at 20.
  assert.equal(bytes.toString('latin1', 1, 4), 'PNG', `${file} is no PNG`);
  return [bytes.readUInt32BE(16), bytes.readUInt32BE(20)];
}

function androidString(file, name) {
  // Takes the first string or bool element of that name. An absent name gives undefined, an empty
  // element gives '', and the text keeps its XML escapes as written in the file.
  const match = read(file).match(new RegExp(`<(?:string|bool) name="${name}">([^<]*)<`));
  return match?.[1];
}

/** All scripts of the web app as copied into a shell. */
function bundledScripts(publicDir) {
  const scripts = readdirSync(publicDir).filter((name) => name.endsWith('.js'));
  // Checked first so that a shell without a built app fails with the command to run instead of a
  // puzzling missing value later.
  assert.ok(scripts.some((name) => name.startsWith('main-')), `no web app in ${publicDir}: run npm run native:sync`);
  // The build may put a setting into any of its chunks, so callers search all of them as one text.
  return scripts.map((name) => read(`${publicDir}/${name}`)).join('\n');
}

describe('android shell', () => {
  it('carries the id, name and version of the settings', () => {
    const gradle = read('android/app/build.gradle');
    // The dots of the id are escaped, as a bare dot in a pattern would accept any character in its
    // place.
    assert.match(gradle, new RegExp(`applicationId "${native.appId.replace(/\./g, '\\.')}"`));
    // The word boundary stops a build of 1 from matching versionCode 12.
    assert.match(gradle, new RegExp(`versionCode ${native.build}\\b`));
    assert.match(gradle, new RegExp(`versionName "${native.version}"`));
    assert.equal(androidString(`${ANDROID}/res/values/strings.xml`, 'app_name'), native.appName);
    assert.match(read(`${ANDROID}/AndroidManifest.xml`), /android:label="@string\/app_name"/);
    // This copy of the config comes from cap sync, not from applyAndroid, so it shows that both
    // steps used the same id and name.
    const config = JSON.parse(read(`${ANDROID}/assets/capacitor.config.json`));
    assert.deepEqual([config.appId, config.appName], [native.appId, native.appName]);
  });

  it('asks for internet, location while in use and notifications, nothing more, in portrait', () => {
    const manifest = read(`${ANDROID}/AndroidManifest.xml`);
    // Sorted so that the order in the manifest does not matter. The comparison is exact: a
    // permission added, dropped or listed twice fails, so a new one must be entered here as well.
    const permissions = [...manifest.matchAll(/<uses-permission android:name="([^"]+)"/g)].map((m) => m[1]).sort();
    assert.deepEqual(permissions, [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // Searches the whole manifest text, so these names are also caught outside the uses-permission
    // form matched above, for example in a uses-feature element.
    assert.doesNotMatch(manifest, /ACCESS_BACKGROUND_LOCATION|CAMERA|READ_EXTERNAL_STORAGE/);
    // [^>]* cannot leave the tag, so the portrait setting must belong to MainActivity itself and
    // not to a later activity.
    assert.match(manifest, /android:name="\.MainActivity"[^>]*android:screenOrientation="portrait"/s);
  });

  it('sets up OneSignal and Facebook app events with the ids of the settings', () => {
    const manifest = read(`${ANDROID}/AndroidManifest.xml`);
    assert.match(manifest, /android:name="com\.onesignal\.suppressLaunchURLs" android:value="true"/);
    assert.match(manifest, /android:name="com\.facebook\.sdk\.ClientToken" android:value="@string\/fb_client_token"/);
    // The manifest keeps the literal placeholder ${facebookAppId}; Gradle fills it from
    // manifestPlaceholders, whose value in build.gradle the next check compares with the settings.
    assert.match(manifest, /android:authorities="com\.facebook\.app\.FacebookContentProvider\$\{facebookAppId\}"/);
    assert.match(read('android/app/build.gradle'), new RegExp(`facebookAppId: "${native.facebookAppId}"`));
    const values = `${ANDROID}/res/values/facebook.xml`;
    assert.equal(androidString(values, 'fb_app_id'), native.facebookAppId);
    assert.equal(androidString(values, 'fb_client_token'), native.facebookClientToken);
    // The plug-ins' own manifest refers to resources that must exist in the app.
    const pluginManifest = read('android/capacitor-cordova-android-plugins/src/main/AndroidManifest.xml');
    for (const ref of pluginManifest.matchAll(/@(string|bool)\/(\w+)/g)) {
      assert.ok(androidString(values, ref[2]) !== undefined, `${ref[0]} is missing from ${values}`);
    }
    const cordova = read(`${ANDROID}/res/xml/config.xml`);
    assert.match(cordova, /<feature name="OneSignalPush">/);
    assert.match(cordova, /<feature name="FacebookConnectPlugin">/);
    assert.match(read('android/capacitor-cordova-android-plugins/build.gradle'), /build-extras-onesignal\.gradle/);
  });

  it('registers every Capacitor plug-in of the app', () => {
    const plugins = JSON.parse(read(`${ANDROID}/assets/capacitor.plugins.json`)).map((p) => p.pkg).sort();
    assert.deepEqual(plugins, [
      '@capacitor-firebase/analytics',
      '@capacitor/app',
      '@capacitor/geolocation',
      '@capacitor/network',
      '@capacitor/screen-orientation',
      '@capacitor/status-bar',
    ]);
  });

  it('stops a release build without google-services.json', () => {
    const gradle = read('android/app/build.gradle');
    // These are checks of the script's text; Gradle is not run. Applying the plug-in only when the
    // file exists lets a demo build work without it, while the release branch must throw.
    assert.match(gradle, /if \(servicesJSON\.exists\(\)\) \{\s*apply plugin: 'com\.google\.gms\.google-services'/);
    assert.match(gradle, /contains\('release'\)[\s\S]*throw new GradleException\("android\/app\/google-services\.json is missing/);
  });
});

describe('ios shell', () => {
  // Functions rather than values, so each test reads the file when it runs and a missing file
  // fails that test instead of the registration of the suite.
  const info = () => plist.parse(read(`${IOS}/App/Info.plist`));
  const project = () => read(`${IOS}/App.xcodeproj/project.pbxproj`);
  // Returns the values in file order with repeats kept, quoted or bare: both NAME = "1.2"; and
  // NAME = 1.2; give 1.2.
  const settingValues = (name) => [...project().matchAll(new RegExp(`${name} = "?([^;"]*)"?;`, 'g'))].map((m) => m[1]);

  it('carries the id, name and version of the settings', () => {
    const plistData = info();
    assert.equal(plistData.CFBundleDisplayName, native.appName);
    // Info.plist holds references that Xcode resolves from the project's build settings, so the
    // real id and version stand in project.pbxproj alone and are checked there below.
    assert.equal(plistData.CFBundleIdentifier, '$(PRODUCT_BUNDLE_IDENTIFIER)');
    assert.equal(plistData.CFBundleShortVersionString, '$(MARKETING_VERSION)');
    assert.equal(plistData.CFBundleVersion, '$(CURRENT_PROJECT_VERSION)');
    // Two entries for the app and two for the extension. applyIos rewrites them with one pattern
    // that carries the suffix over; if it were lost, an extension entry would turn up here as a
    // third plain app id.
    assert.deepEqual(settingValues('PRODUCT_BUNDLE_IDENTIFIER').sort(), [
      native.appId,
      native.appId,
      `${native.appId}.OneSignalNotificationServiceExtension`,
      `${native.appId}.OneSignalNotificationServiceExtension`,
    ]);
    // The set folds repeats, so all entries must agree on one value however many there are. No
    // entry at all gives an empty set and fails too.
    assert.deepEqual(new Set(settingValues('MARKETING_VERSION')), new Set([native.version]));
    // The build is turned into text because settingValues returns strings.
    assert.deepEqual(new Set(settingValues('CURRENT_PROJECT_VERSION')), new Set([String(native.build)]));
    const config = JSON.parse(read(`${IOS}/App/capacitor.config.json`));
    assert.deepEqual([config.appId, config.appName], [native.appId, native.appName]);
  });

  it("explains location and the file chooser's camera in Ukrainian, asks for nothing else, and stays in portrait", () => {
    const plistData = info();
    const usage = Object.keys(plistData).filter((key) => /^NS\w+UsageDescription$/.test(key));
    assert.deepEqual(usage.sort(), ['NSCameraUsageDescription', 'NSLocationWhenInUseUsageDescription']);
    // The letters leave out ы, э, ё and ъ, so a Russian text containing them fails, as do Latin
    // letters, digits and anything under 20 characters.
    for (const key of usage) assert.match(plistData[key], /^[А-ЩЬЮЯҐЄІЇа-щьюяґєії'’ ,.-]{20,}$/);
    assert.deepEqual(plistData.UISupportedInterfaceOrientations, ['UIInterfaceOrientationPortrait']);
    assert.deepEqual(plistData['UISupportedInterfaceOrientations~ipad'], ['UIInterfaceOrientationPortrait']);
  });

  it('sets up OneSignal with its notification service extension', () => {
    const plistData = info();
    assert.deepEqual(plistData.UIBackgroundModes, ['remote-notification']);
    assert.equal(plistData.OneSignal_suppress_launch_urls, true);
    // The app and the extension share data through this app group, so both entitlement files must
    // name exactly the same one.
    const group = `group.${native.appId}.onesignal`;
    const app = plist.parse(read(`${IOS}/App/App.entitlements`));
    assert.equal(app['aps-environment'], 'development');
    assert.deepEqual(app['com.apple.security.application-groups'], [group]);
    const nse = 'OneSignalNotificationServiceExtension';
    assert.deepEqual(plist.parse(read(`${IOS}/${nse}/${nse}.entitlements`))['com.apple.security.application-groups'], [group]);
    const extension = plist.parse(read(`${IOS}/${nse}/Info.plist`));
    // This identifier is what makes iOS hand an incoming push to the extension before showing it.
    assert.equal(extension.NSExtension.NSExtensionPointIdentifier, 'com.apple.usernotifications.service');
    assert.match(read(`${IOS}/${nse}/NotificationService.swift`), /OneSignalExtension\.didReceiveNotificationExtensionRequest/);
    const pbx = project();
    assert.match(pbx, /productType = "com\.apple\.product-type\.app-extension";/);
    assert.match(pbx, /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
    // Building the extension is not enough: a copy phase must also embed it in the app.
    assert.match(pbx, /dstSubfolderSpec = 13;[\s\S]*OneSignalNotificationServiceExtension\.appex in Embed Foundation Extensions/);
    const podfile = read(`${IOS}/Podfile`);
    assert.match(podfile, /target 'OneSignalNotificationServiceExtension' do\s+pod 'OneSignalXCFramework', '>= 5\.0\.0', '< 6\.0'/);
    assert.match(podfile, /pod 'OneSignalCordovaDependencies'/);
    assert.match(podfile, /pod 'CapacitorFirebaseAnalytics'/);
    assert.match(read(`${IOS}/App/config.xml`), /<feature name="OneSignalPush">/);
  });

  it('carries the Facebook ids of the settings', () => {
    const plistData = info();
    assert.equal(plistData.FacebookAppID, native.facebookAppId);
    assert.equal(plistData.FacebookClientToken, native.facebookClientToken);
    assert.equal(plistData.FacebookDisplayName, native.appName);
    assert.match(read(`${IOS}/App/config.xml`), /<feature name="FacebookConnectPlugin">/);
  });

  it('stops every build without GoogleService-Info.plist, with a message naming it', () => {
    const pbx = project();
    assert.match(pbx, /name = "Firebase settings file";/);
    // A dot does not match a line break, so the message and exit 1 must stand in the same one-line
    // script. Xcode shows output starting with "error:" as a build error, and the exit code stops
    // the build.
    assert.match(pbx, /shellScript = ".*error: ios\/App\/App\/GoogleService-Info\.plist is missing.*exit 1.*";/);
  });
});

describe('both shells', () => {
  it('bundle the web app with the push id and the store addresses of the settings', () => {
    assert.match(env.storeUrls.android, /^market:\/\/details\?id=/);
    assert.match(env.storeUrls.ios, /^itms-apps:\/\//);
    // Both folders receive the same web build, so each must contain the addresses of both stores,
    // not just its own.
    for (const dir of [`${ANDROID}/assets/public`, `${IOS}/App/public`]) {
      const script = bundledScripts(dir);
      for (const value of [env.oneSignalAppId, env.storeUrls.android, env.storeUrls.ios]) {
        assert.ok(script.includes(value), `${dir} lacks ${value}`);
      }
    }
  });

  it('have every icon and splash size', () => {
    const list = assetList();
    // assetList gives 5 pictures for each of 5 densities, 1 default splash, 1 iOS icon and 3 iOS
    // splashes: 30. The floor keeps a shortened list from passing the loop with little checked.
    assert.ok(list.length >= 30);
    for (const { file, width, height } of list) {
      assert.ok(existsSync(file), `${file} is missing: run npm run native:assets`);
      // The expected sizes come from the list the pictures are drawn from: an hdpi icon is 48 *
      // 1.5 = 72 pixels square, its foreground layer 108 * 1.5 = 162.
      assert.deepEqual(pngSize(file), [width, height], file);
    }
    const iconSet = JSON.parse(read(`${IOS}/App/Assets.xcassets/AppIcon.appiconset/Contents.json`));
    assert.deepEqual(iconSet.images.map((image) => [image.filename, image.size]), [['AppIcon-512@2x.png', '1024x1024']]);
  });

  it('share their icon with the installable web app, whose manifest names every icon at its size', () => {
    for (const { file, width, height } of webIconList()) {
      assert.ok(existsSync(file), `${file} is missing: run npm run native:assets`);
      assert.deepEqual(pngSize(file), [width, height], file);
    }
    const manifest = JSON.parse(read('src/manifest.webmanifest'));
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.ok(manifest.icons.some((icon) => icon.purpose === 'maskable'));
    for (const icon of manifest.icons) {
      // The size pair is joined to the manifest's notation, [192, 192] to "192x192", so an entry
      // may name just one size. Its src is resolved against src/, where the manifest lies.
      assert.deepEqual(pngSize(`src/${icon.src}`).join('x'), icon.sizes, icon.src);
    }
  });

  it('are committed in step: git sees no change after the sync', () => {
    // Porcelain output is empty when nothing differs. Edited, staged and untracked files all show
    // up, ignored ones do not, so even a correct sync fails here until its result is committed.
    const changes = execFileSync('git', ['status', '--porcelain', '--', 'android', 'ios', 'capacitor.config.ts'], {
      encoding: 'utf8',
    });
    assert.equal(changes, '', `run npm run native:sync and commit:\n${changes}`);
  });
});
