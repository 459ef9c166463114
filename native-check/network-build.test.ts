// A build for another network or under another name (APP_NETWORK, CAP_APP_NAME) makes the two
// projects its own at sync time (scripts/cap.mjs): its images copied in with none of the previous
// network's left behind, and its name written where each platform reads it, in the escapes each
// file needs. Tried on a scratch copy of the projects' files.
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { cpSync, existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { applyAppName, applyNetworkImages } from '../scripts/cap.mjs';
import { androidString, parsePlist, root } from './project-files';

/**
 * Paths relative to the project root, kept the same under the scratch folder, since `applyAppName`
 * and `applyNetworkImages` join them to whatever root they are given. `resources` is the source of
 * the images; the others are what gets written.
 */
const FILES = ['android/app/src/main/res', 'ios/App/App/Info.plist', 'ios/App/App/Assets.xcassets', 'resources'];

// All tests share one scratch copy that is not reset between them, so each one sets or reads its
// own starting state.
describe('a build for another network or name', () => {
  let scratch: string;
  before(() => {
    scratch = mkdtempSync(join(tmpdir(), 'network-build-'));
    for (const f of FILES) cpSync(join(root, f), join(scratch, f), { recursive: true });
  });
  after(() => rmSync(scratch, { recursive: true, force: true }));

  // The escapes differ per platform: `Agent's "Hub"` becomes `Agent\'s \"Hub\"` in strings.xml but
  // stays as it is in Info.plist, where only `&`, `<` and `>` are replaced.
  const names: Array<[string, string]> = [
    ['plain', 'TVK'],
    ['an ampersand and angle brackets', 'Bravolt & <Partners>'],
    ['an apostrophe and quotes', `Agent's "Hub"`],
    ['a leading @, which Android would take for a reference', '@Meridane'],
    ['a leading ?, which Android would take for a theme attribute', '?Meridane'],
    ['a backslash', 'Cargo \\ Freight'],
    ['letters of other scripts', 'Mérida 物流'],
  ];
  for (const [what, name] of names) {
    test(`the name ${JSON.stringify(name)} (${what}) reads back as given on both platforms`, () => {
      applyAppName(scratch, name);
      const strings = readFileSync(join(scratch, 'android/app/src/main/res/values/strings.xml'), 'utf8');
      assert.equal(androidString(strings, 'app_name'), name);
      assert.equal(androidString(strings, 'title_activity_main'), name);
      // the rest of the strings stay as they were
      assert.equal(
        androidString(strings, 'package_name'),
        androidString(readFileSync(join(root, 'android/app/src/main/res/values/strings.xml'), 'utf8'), 'package_name'),
      );
      if (/^[@?]/.test(name)) assert.match(strings, /<string name="app_name">\\[@?]/);
      const info = parsePlist(readFileSync(join(scratch, 'ios/App/App/Info.plist'), 'utf8')) as Record<string, unknown>;
      assert.equal(info['CFBundleDisplayName'], name);
      // Same keys as the project's own plist: only the text of one value may change.
      assert.deepEqual(
        Object.keys(info).sort(),
        Object.keys(parsePlist(readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8')) as object).sort(),
      );
    });
  }

  test('an empty name is refused before anything is written', () => {
    // Holds the name left by the previous test, so the comparison is with the scratch file, not
    // the project's.
    const before = readFileSync(join(scratch, 'ios/App/App/Info.plist'), 'utf8');
    assert.throws(() => applyAppName(scratch, '  '));
    assert.equal(readFileSync(join(scratch, 'ios/App/App/Info.plist'), 'utf8'), before);
  });

  // A ring: each network is once the one left and once the one arrived at.
  const switches: Array<[string, string]> = [
    ['meridane', 'tvk'],
    ['tvk', 'bravolt'],
    ['bravolt', 'meridane'],
  ];
  for (const [from, to] of switches) {
    test(`images: from ${from} to ${to}, every picture is ${to}'s and no picture of ${from} stays`, () => {
      // Sets the starting network, whatever an earlier test left.
      applyNetworkImages(scratch, from);
      applyNetworkImages(scratch, to);
      const sets: Array<[string, string]> = [
        ['android', 'android/app/src/main/res'],
        ['ios', 'ios/App/App/Assets.xcassets'],
      ];
      for (const [platform, dir] of sets) {
        const theirs = join(scratch, 'resources', to, platform);
        // The recursive listing also returns folders, which cannot be read as files.
        const files = readdirSync(theirs, { recursive: true })
          .map(String)
          .filter((f) => statSync(join(theirs, f)).isFile());
        for (const f of files) assert.ok(readFileSync(join(scratch, dir, f)).equals(readFileSync(join(theirs, f))), `${dir}/${f}`);
      }
      // The byte comparison above misses leftovers, so these sets must also list exactly the same
      // names. Android's `res` is not compared this way, as it also holds files such as
      // values/strings.xml.
      for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
        assert.deepEqual(
          readdirSync(join(scratch, 'ios/App/App/Assets.xcassets', set)).sort(),
          readdirSync(join(scratch, 'resources', to, 'ios', set)).sort(),
          set,
        );
      }
    });
  }

  test('a network without committed images is refused before anything is copied', () => {
    assert.throws(() => applyNetworkImages(scratch, 'nowhere'), /no android images/);
    // iOS sets are deleted before being copied, so a surviving set shows the refusal came first.
    assert.ok(existsSync(join(scratch, 'ios/App/App/Assets.xcassets/AppIcon.appiconset/Contents.json')));
  });
});
