// What the committed Android and iOS projects must hold after `cap sync` for the app to work on a
// phone: permission texts and declarations the plugins need, the push entitlement and background
// mode, the app delegate's push hand-over, the provider paths, the app's name and id, and the
// network's icons and splash screens at every density. Run after the sync, so a plugin update or
// a sync that drops one of them fails here.
import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { networkThemes } from '../src/app/core/network-themes';
import { PlistValue, androidString, elements, plistDict, pngInfo, read, root } from './project-files';

/**
 * An empty `APP_NETWORK` falls back like an unset one. The value is both a key of `networkThemes`
 * and a folder under `resources`, so it must exist in both.
 */
const network = process.env['APP_NETWORK'] || 'meridane';
const androidRes = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';

/** The configuration the CLI resolved and copied into each project. */
const synced = {
  android: JSON.parse(read('android/app/src/main/assets/capacitor.config.json')),
  ios: JSON.parse(read('ios/App/App/capacitor.config.json')),
};
/**
 * Name and id come from the synced Android configuration and serve as the expected values for both
 * platforms below. The first group ties them to the network and to the iOS copy.
 */
const appName: string = synced.android.appName;
const appId: string = synced.android.appId;

describe('the synced configuration', () => {
  // Title and check travel in pairs. The check is a function, so it runs inside its own test and a
  // failure is reported under that title.
  const cases: Array<[string, () => void]> = [
    [
      'names the app after the network, unless CAP_APP_NAME says otherwise',
      () => assert.equal(appName, process.env['CAP_APP_NAME'] || networkThemes[network].network),
    ],
    ['names the same app in both projects', () => assert.deepEqual([synced.ios.appId, synced.ios.appName], [appId, appName])],
  ];
  for (const [what, check] of cases) test(what, check);
});

describe('iOS: Info.plist', () => {
  const info = plistDict('ios/App/App/Info.plist');
  /** A usage text iOS shows when it asks: a sentence naming what the app does with it. */
  const usage =
    (...words: string[]) =>
    (v: PlistValue | undefined) => {
      // A missing key arrives as undefined and stops here, before its length is read. A text like
      // "Photos for posts" has 16 characters and fails the next check although it uses the right
      // words.
      assert.equal(typeof v, 'string');
      assert.ok((v as string).length >= 30, `too short to tell the person anything: ${v}`);
      // The words may stand in any order and case, and also inside longer ones: "Photos" satisfies
      // `photo`.
      for (const w of words) assert.match(v as string, new RegExp(w, 'i'));
    };
  // Plist key, reason for the test's title, and check. The bundle id is expected as the unresolved
  // build variable; its real value is compared with `appId` among the build settings below.
  const keys: Array<[string, string, (v: PlistValue | undefined) => void]> = [
    ['NSCameraUsageDescription', 'the camera (photos for posts, messages and profile)', usage('photo', 'posts', 'messages', 'profile')],
    ['NSPhotoLibraryUsageDescription', 'picking pictures from the library', usage('photo library', 'posts', 'messages', 'profile')],
    ['NSPhotoLibraryAddUsageDescription', 'saving photos to the library', usage('photo library', 'posts', 'messages', 'profile')],
    [
      'UIBackgroundModes',
      'push messages in the background',
      (v) => assert.ok(Array.isArray(v) && v.includes('remote-notification'), `got ${JSON.stringify(v)}`),
    ],
    ['UIFileSharingEnabled', 'downloads reachable in the Files app', (v) => assert.equal(v, true)],
    ['LSSupportsOpeningDocumentsInPlace', 'downloads opened where they are', (v) => assert.equal(v, true)],
    ['CFBundleDisplayName', "the app's name on the home screen", (v) => assert.equal(v, appName)],
    ['CFBundleIdentifier', 'the bundle id from the build settings', (v) => assert.equal(v, '$(PRODUCT_BUNDLE_IDENTIFIER)')],
    ['UIViewControllerBasedStatusBarAppearance', 'the status bar plugin', (v) => assert.equal(v, true)],
  ];
  // An absent key hands undefined to its check, and each of the checks rejects that.
  for (const [key, what, check] of keys) test(`${key}: ${what}`, () => check(info[key]));
});

describe('iOS: entitlements and build settings', () => {
  const pbx = read('ios/App/App.xcodeproj/project.pbxproj');
  /** The build settings of the App target's configurations, by name. */
  const targetConfigs = (() => {
    // The project as a whole has configurations named Debug and Release too. Starting from the App
    // target's own list gives the ids that belong to the target and leaves the others out.
    const list = pbx.match(/Build configuration list for PBXNativeTarget "App" \*\/ = \{[^}]*buildConfigurations = \(([^)]*)\)/);
    assert.ok(list, 'no configuration list of the App target');
    // An entry is a 24-digit hexadecimal id followed by its name in a comment. Both are needed to
    // find the configuration's own block further on.
    return [...list[1].matchAll(/([0-9A-F]{24}) \/\* (\w+) \*\//g)].map(([, id, name]) => {
      // The settings end at the first closing brace indented by exactly three tabs, so a brace at
      // another depth does not cut them short.
      const body = pbx.match(new RegExp(`${id} /\\* ${name} \\*/ = \\{[\\s\\S]*?buildSettings = \\{([\\s\\S]*?)\\n\\t\\t\\t\\};`));
      assert.ok(body, `no settings of ${name}`);
      const settings: Record<string, string> = {};
      // Takes settings that fit on one line and strips surrounding quotes. `INFOPLIST_FILE =
      // App/Info.plist;` gives the key and `App/Info.plist`; a list spread over several lines, or
      // a quoted key with a condition, is passed over.
      for (const [, k, v] of body[1].matchAll(/^\s*(\w+) = (.*?);$/gm)) settings[k] = v.replace(/^"(.*)"$/, '$1');
      return { name, settings };
    });
  })();

  // The sorted names are compared as a whole, so an extra configuration fails just as a missing
  // one does.
  test('the App target builds in Debug and Release', () => assert.deepEqual(targetConfigs.map((c) => c.name).sort(), ['Debug', 'Release']));

  const settings: Array<[string, (value: string | undefined) => void]> = [
    [
      'CODE_SIGN_ENTITLEMENTS',
      (v) => {
        // Follows the setting to its file: a value of `App/App.entitlements` is looked up as
        // `ios/App/App/App.entitlements`, and only then is the push environment read from it.
        // Either environment is accepted.
        assert.ok(v, 'no entitlements file');
        const file = join('ios/App', v);
        assert.ok(existsSync(join(root, file)), `${file} is missing`);
        const env = plistDict(file)['aps-environment'];
        assert.ok(env === 'development' || env === 'production', `aps-environment is ${env}`);
      },
    ],
    ['PRODUCT_BUNDLE_IDENTIFIER', (v) => assert.equal(v, appId)],
    ['INFOPLIST_FILE', (v) => assert.equal(v, 'App/Info.plist')],
  ];
  // Two configurations by three settings make six tests. A missing configuration yields undefined
  // through `?.`, so the check fails with its own message instead of a type error.
  for (const config of ['Debug', 'Release']) {
    for (const [key, check] of settings) {
      test(`${config}: ${key}`, () => check(targetConfigs.find((c) => c.name === config)?.settings[key]));
    }
  }

  test('the entitlements file is part of the project', () => assert.match(pbx, /path = App\.entitlements;/));
});

describe('iOS: the app delegate hands push registration to the plugin', () => {
  // Line comments are removed first, so a commented-out call does not count as a hand-over and
  // braces inside such comments do not upset the counting in `body`.
  const swift = read('ios/App/App/AppDelegate.swift').replace(/\/\/.*$/gm, '');
  /** The body of the delegate method whose signature matches, braces balanced. */
  const body = (signature: RegExp): string => {
    const m = signature.exec(swift);
    assert.ok(m, `no ${signature}`);
    let depth = 0;
    // Counting begins at the first brace after the signature. For `{ if x { a } b }` the depth
    // runs 1, 2, 1, 0, and the text between the outer braces is returned.
    const start = swift.indexOf('{', m.index);
    for (let i = start; i < swift.length; i++) {
      if (swift[i] === '{') depth++;
      // `--depth` is evaluated only at a closing brace, because `&&` stops before it for any other
      // character.
      if (swift[i] === '}' && --depth === 0) return swift.slice(start + 1, i);
    }
    throw new Error('unbalanced braces');
  };
  // the method iOS calls, with its parameter captured, and what it must post with that parameter
  const forwards: Array<[string, RegExp, string]> = [
    [
      'the device token',
      /func application\(_ \w+: UIApplication, didRegisterForRemoteNotificationsWithDeviceToken (\w+): Data\)/,
      'capacitorDidRegisterForRemoteNotifications',
    ],
    [
      'a failed registration',
      /func application\(_ \w+: UIApplication, didFailToRegisterForRemoteNotificationsWithError (\w+): Error\)/,
      'capacitorDidFailToRegisterForRemoteNotifications',
    ],
  ];
  for (const [what, signature, notification] of forwards) {
    test(`${what}: posted as ${notification}`, () => {
      // The parameter's name is read from the signature and built into the pattern, so posting
      // some other object fails. When the method is absent, `body` below reports that.
      const param = signature.exec(swift)?.[1];
      const posted = new RegExp(
        `NotificationCenter\\.default\\.post\\(\\s*name:\\s*(Notification\\.Name)?\\.${notification},\\s*object:\\s*${param}\\s*\\)`,
      );
      // Searching the method's body alone means the same post elsewhere in the delegate does not
      // count.
      assert.match(body(signature), posted);
    });
  }
});

describe('Android: manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const permissions = elements(manifest, 'uses-permission');
  // Permission, reason, and the last API level it is declared for. Undefined demands that no limit
  // is written.
  const permission: Array<[string, string, string | undefined]> = [
    ['android.permission.INTERNET', 'the member server', undefined],
    ['android.permission.POST_NOTIFICATIONS', 'push messages on Android 13 and later', undefined],
    ['android.permission.WRITE_EXTERNAL_STORAGE', 'writing downloads to the Download folder up to Android 10', '29'],
    ['android.permission.READ_EXTERNAL_STORAGE', "the file system plugin's reads up to Android 12", '32'],
  ];
  for (const [name, what, maxSdk] of permission) {
    test(`${name} (${what})${maxSdk ? ` up to API ${maxSdk}` : ''}`, () => {
      // Collects all declarations instead of the first, so a permission declared twice is noticed
      // as well as a missing one.
      const found = permissions.filter((p) => p['android:name'] === name);
      assert.equal(found.length, 1, `declared ${found.length} times`);
      // The comparison is strict in both directions: `29` must be there as text, and a permission
      // expected without a limit fails if the manifest gives it one.
      assert.equal(found[0]['android:maxSdkVersion'], maxSdk);
    });
  }

  const application = elements(manifest, 'application')[0];
  // May be undefined when the manifest has no such provider; the `?.` reads below then fail their
  // comparison.
  const provider = elements(manifest, 'provider').find((p) => p['android:name'] === 'androidx.core.content.FileProvider');
  const others: Array<[string, () => void]> = [
    [
      'the camera is used but not required, and no CAMERA permission obliges a run-time ask',
      () => {
        // Android takes a feature without `android:required` as required, so the attribute has to
        // be written out as false.
        const camera = elements(manifest, 'uses-feature').find((f) => f['android:name'] === 'android.hardware.camera');
        assert.equal(camera?.['android:required'], 'false');
        assert.ok(!permissions.some((p) => p['android:name'] === 'android.permission.CAMERA'));
      },
    ],
    [
      'Android 10 writes to the shared Download folder by path',
      () => assert.equal(application['android:requestLegacyExternalStorage'], 'true'),
    ],
    [
      "the app's name, icon and round icon",
      () => {
        assert.equal(application['android:label'], '@string/app_name');
        assert.equal(application['android:icon'], '@mipmap/ic_launcher');
        assert.equal(application['android:roundIcon'], '@mipmap/ic_launcher_round');
      },
    ],
    [
      "the camera's FileProvider under the app id, with its paths",
      () => {
        // Compared as plain text: Gradle puts the application id into the placeholder at build
        // time.
        assert.equal(provider?.['android:authorities'], '${applicationId}.fileprovider');
        assert.equal(provider?.['android:exported'], 'false');
        // This entry names the resource that the next group reads as `xml/file_paths.xml`.
        const meta = elements(manifest, 'meta-data').find((m) => m['android:name'] === 'android.support.FILE_PROVIDER_PATHS');
        assert.equal(meta?.['android:resource'], '@xml/file_paths');
      },
    ],
  ];
  for (const [what, check] of others) test(what, check);
});

describe("Android: the FileProvider's paths", () => {
  const paths = read(`${androidRes}/xml/file_paths.xml`);
  /** Whether an entry of `kind` serves the folder (a path below that kind's root). */
  const serves = (kind: string, folder: string) =>
    elements(paths, kind).some((e) => {
      // Brings the spellings of a path to one form ending in a slash: `Download` becomes
      // `Download/`, while `.`, `./`, an empty path and a missing one become `/`, the whole root.
      // The final slash keeps `Download/` from matching a folder called `Downloads/`.
      const p = (e['path'] ?? '').replace(/^\.\/?/, '').replace(/\/?$/, '/');
      // An entry serves its own folder and those below it: `Android/` covers the Pictures path,
      // but `Download/sub/` does not cover `Download/`.
      return p === '/' || folder.startsWith(p);
    });
  // One matching way is enough for a folder. The Pictures folder can be reached from the shared
  // storage root or from the app's own external files root. The cache is given as an empty folder,
  // so only an entry for its whole root serves it.
  const folders: Array<[string, Array<[string, string]>]> = [
    ['the Download folder downloads are saved to', [['external-path', 'Download/']]],
    [
      "the app's external Pictures folder, where photos are taken into",
      [
        ['external-path', `Android/data/${appId}/files/Pictures/`],
        ['external-files-path', 'Pictures/'],
      ],
    ],
    ["the cache, where the camera plugin's edited copies are", [['cache-path', '']]],
  ];
  for (const [what, ways] of folders)
    test(what, () =>
      assert.ok(
        ways.some(([kind, folder]) => serves(kind, folder)),
        `no entry serves it: ${ways.map((w) => w.join(' ')).join(' or ')}`,
      ),
    );
});

describe('Android: name and id', () => {
  const strings = read(`${androidRes}/values/strings.xml`);
  const gradle = read('android/app/build.gradle');
  // The look-ups are functions, so they run inside their tests. A name not found in `build.gradle`
  // gives undefined and fails there.
  const cases: Array<[string, () => unknown, string]> = [
    ['app_name', () => androidString(strings, 'app_name'), appName],
    ['title_activity_main', () => androidString(strings, 'title_activity_main'), appName],
    ['package_name', () => androidString(strings, 'package_name'), appId],
    ['applicationId in build.gradle', () => gradle.match(/applicationId "([^"]+)"/)?.[1], appId],
  ];
  for (const [what, value, expected] of cases) test(what, () => assert.equal(value(), expected));
});

// The images at every density, in the Android project and in each network's committed set (the
// sets a build for another network copies in), and the Android project's equal to its network's.
const DENSITIES: Array<[string, number]> = [
  ['mdpi', 1],
  ['hdpi', 1.5],
  ['xhdpi', 2],
  ['xxhdpi', 3],
  ['xxxhdpi', 4],
];
/**
 * Long side first, as the landscape pictures need it; the portrait ones swap the two numbers.
 */
const SPLASH: Record<string, [number, number]> = {
  mdpi: [480, 320],
  hdpi: [800, 480],
  xhdpi: [1280, 720],
  xxhdpi: [1600, 960],
  xxxhdpi: [1920, 1280],
};
/**
 * Starts with the splash screen that has no density of its own. The finished list is used twice:
 * for the Android project and for each network's committed set.
 */
const androidImages: Array<[string, number, number]> = [['drawable/splash.png', 320, 480]];
// Icons are 48 pixels at mdpi and grow with the factor: 72 at hdpi, 192 at xxxhdpi. The splash
// screens come from the table instead, as their sizes do not follow that factor: hdpi gives
// 800×480 in landscape and 480×800 in portrait.
for (const [d, k] of DENSITIES) {
  for (const icon of ['ic_launcher', 'ic_launcher_round']) androidImages.push([`mipmap-${d}/${icon}.png`, 48 * k, 48 * k]);
  // the adaptive icon's layers are drawn inset (as @capacitor/assets makes them), at the icon's size
  for (const layer of ['ic_launcher_foreground', 'ic_launcher_background'])
    androidImages.push([`mipmap-${d}/${layer}.png`, 48 * k, 48 * k]);
  androidImages.push([`drawable-land-${d}/splash.png`, SPLASH[d][0], SPLASH[d][1]]);
  androidImages.push([`drawable-port-${d}/splash.png`, SPLASH[d][1], SPLASH[d][0]]);
}

describe('Android: icons and splash screens', () => {
  for (const [file, width, height] of androidImages) {
    test(`${file}: ${width}×${height}, the ${network} picture`, () => {
      const info = pngInfo(`${androidRes}/${file}`);
      assert.deepEqual([info.width, info.height], [width, height]);
      // Compares bytes, not looks: the same picture saved again with another compression fails.
      // This catches icons left over from another network even when their sizes fit.
      assert.ok(
        readFileSync(join(root, androidRes, file)).equals(readFileSync(join(root, 'resources', network, 'android', file))),
        `not resources/${network}'s`,
      );
    });
  }
  for (const icon of ['ic_launcher', 'ic_launcher_round']) {
    test(`mipmap-anydpi-v26/${icon}.xml: an adaptive icon of layers present at every density`, () => {
      const xml = read(`${androidRes}/mipmap-anydpi-v26/${icon}.xml`);
      const layers = [...xml.matchAll(/android:drawable="@mipmap\/(\w+)"/g)].map((m) => m[1]).sort();
      // Sorting makes the order in the XML irrelevant, but the list must match exactly, so a third
      // or a repeated mipmap layer fails.
      assert.deepEqual(layers, ['ic_launcher_background', 'ic_launcher_foreground']);
      for (const [d] of DENSITIES)
        for (const l of layers) assert.ok(existsSync(join(root, androidRes, `mipmap-${d}`, `${l}.png`)), `mipmap-${d}/${l}.png`);
    });
  }
});

describe('iOS: icon and splash screen', () => {
  // Set name, side of the square in pixels, and whether an alpha channel is allowed.
  const sets: Array<[string, number, boolean]> = [
    // the App Store takes no app icon with an alpha channel
    ['AppIcon.appiconset', 1024, false],
    ['Splash.imageset', 2732, true],
  ];
  for (const [set, size, alphaAllowed] of sets) {
    test(`${set}: every picture it names is there, ${size}×${size}, the ${network} picture`, () => {
      const contents = JSON.parse(read(`${xcassets}/${set}/Contents.json`)) as { images: Array<{ filename?: string }> };
      // Entries of `Contents.json` without a file name are empty slots and are skipped.
      const named = contents.images.map((i) => i.filename).filter((f): f is string => !!f);
      // Without this check a set naming no picture would pass, since the loop below would have
      // nothing to look at.
      assert.ok(named.length > 0, 'names no picture');
      for (const f of named) {
        const info = pngInfo(`${xcassets}/${set}/${f}`);
        // Each named picture must have the full size, whatever scale its entry stands for.
        assert.deepEqual([info.width, info.height], [size, size], f);
        if (!alphaAllowed) assert.equal(info.alpha, false, `${f} has an alpha channel`);
        assert.ok(
          readFileSync(join(root, xcassets, set, f)).equals(readFileSync(join(root, 'resources', network, 'ios', set, f))),
          `${f} is not resources/${network}'s`,
        );
      }
    });
  }
  // Ties the storyboard to the set checked above; under another image name those pictures would
  // not be the ones shown at launch.
  test('the launch screen shows the Splash image set', () =>
    assert.match(read('ios/App/App/Base.lproj/LaunchScreen.storyboard'), /image="Splash"/));
});

describe("each network's committed images", () => {
  // Covers all networks, not just the selected one, so a gap in another network's set shows up
  // before a build for it. Sorting keeps the tests in a fixed order.
  for (const n of Object.keys(networkThemes).sort()) {
    test(`${n}: the Android set at every density and both iOS sets, with the source pictures`, () => {
      for (const source of ['icon-only.png', 'icon-foreground.png', 'icon-background.png', 'splash.png'])
        assert.ok(existsSync(join(root, 'resources', n, source)), `resources/${n}/${source}`);
      // The same size table as for the Android project, applied to the network's folder.
      for (const [file, width, height] of androidImages) {
        const info = pngInfo(`resources/${n}/android/${file}`);
        assert.deepEqual([info.width, info.height], [width, height], file);
      }
      // Only the presence of each set is checked here. Picture sizes and alpha are checked above
      // on the iOS project, whose files must equal the selected network's.
      for (const set of ['AppIcon.appiconset', 'Splash.imageset'])
        assert.ok(existsSync(join(root, 'resources', n, 'ios', set, 'Contents.json')), `${set}/Contents.json`);
    });
  }
});
