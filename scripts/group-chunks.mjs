// Regroups the built scripts (dist/app/browser) after `ng build`: the code the signed-in first
// screen needs beyond the app's script (the tab shell's and the home's modules and everything they
// import) becomes one file. The builder splits code by which pages share it, which leaves the
// home's code in some fifty files, many of them a few hundred bytes: each one more request, and
// on a phone network a browser asks for no more than six at a time. The pass re-bundles the
// built files (as the builder's own chunk optimization does, with the app's script as the entry
// and every lazily loaded file reached from it) with two groups: the home's own code, and what it
// shares with the walkthrough and with the code every start fetches (one file, which those load
// too, instead of a dozen small ones). All other files are split as before. It writes to dist/app/home-files.json the files the app's script imports
// and those the home needs beyond them, which `page-hints.mjs` preloads.
// `node scripts/group-chunks.mjs [dir]` (default dist/app/browser; the build's stats one folder up).
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { rolldown } from 'rolldown';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'dist/app/browser');
const statsFile = join(dirname(dir), 'stats.json');
const listFile = join(dirname(dir), 'home-files.json');
const page = join(dir, 'index.html');

/** The modules the signed-in first page is built from (see `shell/first-page-code.ts`). */
const HOME_MODULES = ['src/app/tabs/tabs.module.ts', 'src/app/home/home.module.ts'];
/**
 * The first visit's page. The files it shares with the home stay out of the home's file, as do
 * those of the code any start fetches before its first page (see `startCode`).
 */
const FIRST_VISIT_MODULES = ['src/app/walkthrough/walkthrough.module.ts'];
/** The app's own code that start-up fetches whatever the page: the toast that tells a failure. */
const START_PARTS = /^src\/app\/core\/overlay-parts\//;

function fail(message) {
  console.error('group-chunks: ' + message);
  process.exit(1);
}

/** The files a set of files imports statically, those included. */
function closure(start, importsOf) {
  const seen = new Set();
  const walk = (f) => {
    if (seen.has(f)) return;
    seen.add(f);
    for (const i of importsOf(f)) walk(i);
  };
  start.forEach(walk);
  return seen;
}

if (!existsSync(statsFile)) fail(`${statsFile} is missing: build with --stats-json`);
const outputs = JSON.parse(readFileSync(statsFile, 'utf8')).outputs;
const base = (f) => f.replace(/^.*\//, '');
const built = Object.keys(outputs).filter((f) => f.endsWith('.js'));
const mainFile = built.find((f) => outputs[f].entryPoint === 'src/main.ts');
if (!mainFile) fail('the stats name no main script');
const staticImports = (f) => (outputs[f]?.imports ?? []).filter((i) => i.kind === 'import-statement').map((i) => i.path);
const filesOf = (modules) => {
  const files = built.filter((f) => Object.keys(outputs[f].inputs).some((i) => modules.includes(i)));
  if (files.length !== modules.length) fail(`the stats hold no file of some of ${modules.join(', ')}`);
  return closure(files, staticImports);
};
const initial = closure([mainFile], staticImports);
/**
 * What a start may fetch before its first page: the app's script, the files it fetches on its
 * own that hold library code only (what Ionic's elements load when they first appear) or the
 * overlay parts, and all those import.
 */
function startCode() {
  // a file that only passes on another's exports (no inputs of its own) stands for a page's code
  const ownCode = (f) => {
    const inputs = Object.keys(outputs[f]?.inputs ?? {});
    return inputs.length === 0 || inputs.some((i) => i.startsWith('src/') && !START_PARTS.test(i));
  };
  const fetched = [...initial].flatMap((f) =>
    outputs[f].imports.filter((i) => i.kind === 'dynamic-import' && !ownCode(i.path)).map((i) => i.path),
  );
  return closure([...initial, ...fetched], staticImports);
}
const shared = new Set([...startCode(), ...filesOf(FIRST_VISIT_MODULES)]);
const homeAll = [...filesOf(HOME_MODULES)].filter((f) => !initial.has(f));
const home = new Set(homeAll.filter((f) => !shared.has(f)).map(base));
const homeShared = new Set(homeAll.filter((f) => shared.has(f)).map(base));

const code = new Map();
for (const f of readdirSync(dir)) if (f.endsWith('.js')) code.set(f, readFileSync(join(dir, f), 'utf8'));
const main = base(mainFile);
const used = new Set();
const bundle = await rolldown({
  input: main,
  // the entry keeps its exports, and may gain some the regrouped files import
  preserveEntrySignatures: 'allow-extension',
  plugins: [
    {
      name: 'built-files',
      resolveId(source) {
        const file = source.startsWith('./') ? source.slice(2) : source;
        return code.has(file) ? file : { id: source, external: true };
      },
      load(id) {
        used.add(id);
        const map = join(dir, id + '.map');
        return { code: code.get(id), map: existsSync(map) ? readFileSync(map, 'utf8') : undefined };
      },
    },
  ],
});
let out;
try {
  ({ output: out } = await bundle.generate({
    minify: { mangle: false, compress: false },
    sourcemap: existsSync(join(dir, main + '.map')),
    entryFileNames: 'main-[hash].js',
    chunkFileNames: (chunk) => `${chunk.name.replace(/-[a-zA-Z0-9_-]{8}$/, '')}-[hash].js`,
    // only the files named go into the group, not the app's script they import
    codeSplitting: {
      includeDependenciesRecursively: false,
      groups: [
        { name: 'home', test: (id) => home.has(id) },
        // what the home shares with the first visit's page and the start: one file too
        { name: 'first-screens', test: (id) => homeShared.has(id) },
      ],
    },
  }));
} finally {
  await bundle.close();
}

for (const f of used) {
  rmSync(join(dir, f));
  rmSync(join(dir, f + '.map'), { force: true });
}
const chunks = out.filter((o) => o.type === 'chunk');
for (const o of out) writeFileSync(join(dir, o.fileName), o.type === 'chunk' ? o.code : o.source);
const newMain = chunks.find((c) => c.isEntry);
const byName = new Map(chunks.map((c) => [c.fileName, c]));
const newInitial = closure([newMain.fileName], (f) => byName.get(f)?.imports ?? []);
const homeChunk = chunks.find((c) => c.name === 'home');
if (!homeChunk) fail('no home file came out');
const homeFiles = [...closure([homeChunk.fileName], (f) => byName.get(f)?.imports ?? [])].filter((f) => !newInitial.has(f));
// the files the app's script imports (the bundler's small runtime, shared with the home's file)
const startFiles = [...newInitial].filter((f) => f !== newMain.fileName);
writeFileSync(listFile, JSON.stringify({ start: startFiles, home: homeFiles }));

const html = readFileSync(page, 'utf8');
const next = html.replace(`src="${main}"`, `src="${newMain.fileName}"`);
if (next === html) fail(`index.html does not load ${main}`);
writeFileSync(page, next);
console.log(`group-chunks: ${used.size} files in, ${chunks.length} out; the home's code in ${homeFiles.length} (${homeFiles.join(', ')})`);
