import { describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { LINE_ICONS } from '../src/app/shared/icon.component.js';

/**
 * Every picture and icon a screen names by a fixed text exists where the app looks for it: an
 * asset path in the build, an `app-icon` name among the drawn line icons, an `ion-icon` name
 * among the icons the app registers with the component kit. A name that exists nowhere shows an
 * empty box or a broken picture, and no other test would notice.
 */

const root = join(import.meta.dirname, '..');
const app = join(root, 'src/app');
const built = join(root, 'dist/app/browser');

function filesUnder(dir: string, keep: (f: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name);
    return statSync(p).isDirectory() ? filesUnder(p, keep) : keep(p) ? [p] : [];
  });
}

const sources = filesUnder(app, (f) => /\.(html|ts)$/.test(f) && !/\.spec\.ts$/.test(f) && !/testing|fakes/.test(f));
const texts = new Map(sources.map((f) => [relative(root, f), readFileSync(f, 'utf8')]));

/** Each quoted text of a binding or attribute: the literals a `[name]="a ? 'x' : 'y'"` can take. */
const literals = (expr: string) => [...expr.matchAll(/'([^'{}$]+)'/g)].map((m) => m[1]);

function named(tag: string): Array<{ file: string; name: string }> {
  const out: Array<{ file: string; name: string }> = [];
  for (const [file, text] of texts) {
    for (const m of text.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))) {
      const el = m[0];
      const plain = /\sname="([^"]+)"/.exec(el);
      if (plain) out.push({ file, name: plain[1] });
      const bound = /\[name\]="([^"]+)"/.exec(el);
      // a name put together from pieces is not checked here; a choice between fixed names is
      if (bound && !bound[1].includes('+')) for (const name of literals(bound[1])) out.push({ file, name });
    }
  }
  return out;
}

/** The icon names the app registers with `addIcons({ … })`. */
function registeredIcons(): Set<string> {
  const names = new Set<string>();
  for (const text of texts.values()) {
    for (const m of text.matchAll(/addIcons\(\{([^}]*)\}\)/g)) {
      for (const entry of m[1]
        .split(',')
        .map((e) => e.trim())
        .filter(Boolean)) {
        const key = /^'([^']+)'\s*:/.exec(entry)?.[1] ?? /^(\w+)\s*(?::|$)/.exec(entry)?.[1];
        if (key) names.add(key);
      }
    }
  }
  return names;
}

describe('the pictures and icons the screens name', () => {
  test('every asset path named by a fixed text is in the build', () => {
    assert.ok(existsSync(join(built, 'index.html')), 'the app is built');
    const missing: string[] = [];
    for (const [file, text] of texts) {
      for (const m of text.matchAll(/(?:\.\/|\.\.\/)*assets\/[\w./-]+\.(?:svg|png|jpe?g|gif|webp)/g)) {
        const path = m[0].replace(/^(?:\.\.?\/)+/, '');
        if (!existsSync(join(built, path))) missing.push(`${file}: ${path}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  test('every empty state names a picture of the empty states', () => {
    const missing: string[] = [];
    for (const [file, text] of texts) {
      for (const m of text.matchAll(/\bpicture: '([\w-]+)'/g)) {
        if (!existsSync(join(built, 'assets/empty-states', `${m[1]}.svg`))) missing.push(`${file}: ${m[1]}`);
      }
    }
    assert.deepEqual(missing, []);
  });

  test('every app-icon name is one of the line icons', () => {
    const unknown = named('app-icon').filter(({ name }) => !(name in LINE_ICONS));
    assert.deepEqual(
      unknown.map(({ file, name }) => `${file}: ${name}`),
      [],
    );
  });

  test('every ion-icon name is registered', () => {
    const registered = registeredIcons();
    const unknown = named('ion-icon').filter(({ name }) => !registered.has(name));
    assert.deepEqual(
      unknown.map(({ file, name }) => `${file}: ${name}`),
      [],
    );
  });
});
