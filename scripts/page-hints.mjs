// Rewrites the built page (dist/app/browser/index.html) after `ng build`:
//
// - The app's script is asked for at low priority, and the files it imports beside it (not once
//   it has arrived and named them). The page draws its launch view from its own
//   markup and styles, so the first paint needs the page and its font, not the script; at the
//   default priority a browser counts the script as holding up that paint, and on a slow
//   connection the script's quarter megabyte is what the launch view would wait for. The script
//   still goes out at once, in parallel.
// - The home feed's code is asked for beside it when the browser's store holds a signed-in
//   member. That code is not part of the app's script (a first visit, which opens the
//   walkthrough, would download and run it for nothing), and the router alone would ask for it
//   only once start-up has read the store and chosen the page, and then file by file as each
//   one names the next. A small inline script reads the store while the page is being read and,
//   when it holds a member, adds a module preload for every file of the home's code (the tab
//   shell's and the home's modules and everything they import that the app's script does not
//   hold: `group-chunks.mjs` makes them few and lists them), so they arrive with the app's
//   script. It reads the whole store at once and hands it to the app, whose start-up then finds
//   it read instead of reading it again behind its own first pieces of work. The store is only
//   looked at, never created: a browser without it gets no preloads. A wrong guess (a member who
//   is still onboarding) costs a download, nothing else; start-up still decides the page.
// - The browser's date and number data is made ready while the app's script is on its way. The
//   first date or number format a page makes loads that data (the home's cards show their times
//   through the server's time zone), and on a phone that is tens of milliseconds of the main
//   thread; made while the script is on its way, when the page has nothing else to do, it costs
//   the first screen nothing.
//
// `node scripts/page-hints.mjs [dir]` (default dist/app/browser; the home's list one folder up).
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

const root = join(import.meta.dirname, '..');
const dir = process.argv[2] ?? join(root, 'dist/app/browser');
const page = join(dir, 'index.html');
const listFile = join(dirname(dir), 'home-files.json');

/** Where the app's store keeps its values, and the key that holds the signed-in member. */
const [database, table, member] = ['_ionicstorage', '_ionickv', 'user'].map((name) => JSON.stringify(name));

function fail(message) {
  console.error('page-hints: ' + message);
  process.exit(1);
}

/** The global through which the inline script hands the store it read to the app (`store-snapshot.ts`). */
const SNAPSHOT = 'window.__storeSnapshot';

/**
 * The inline script: reads the whole store at once and hands it to the app (a promise of its keys
 * and values, or of null where there is none), and preloads `files` when it holds a member;
 * silently does nothing else.
 */
function preloadScript(files) {
  return (
    `(function(){var done;try{${SNAPSHOT}=new Promise(function(f){done=f});var r=indexedDB.open(${database});` +
    // a browser without the store: the open would create it, so it is called off
    `r.onupgradeneeded=function(){r.transaction.abort()};` +
    `r.onsuccess=function(){var db=r.result;try{if(!db.objectStoreNames.contains(${table}))return done(null);` +
    `var s=db.transaction(${table}).objectStore(${table}),k=s.getAllKeys(),v=s.getAll();` +
    `v.onerror=function(e){e.preventDefault();done(null)};` +
    `v.onsuccess=function(){done({keys:k.result,values:v.result});if(k.result.indexOf(${member})<0)return;` +
    `${JSON.stringify(files)}.forEach(function(f){var l=document.createElement("link");` +
    `l.rel="modulepreload";l.fetchPriority="low";l.href=f;document.head.appendChild(l)})}}catch(e){done(null)}finally{db.close()}};` +
    `r.onerror=function(e){e.preventDefault();done(null)}}catch(e){if(done)done(null)}})()`
  );
}

/**
 * The inline script that makes a first date format, so the browser's locale data is loaded: in a
 * task of its own once the page has been read (a browser runs no idle callback while a page
 * loads), which is while the app's script is still on its way.
 */
const INTL_SCRIPT = `setTimeout(function(){try{new Intl.DateTimeFormat("en-US").format(0)}catch(e){}})`;

let html = readFileSync(page, 'utf8');
const tag = /<script (src="main-[^"]+\.js" type="module")( fetchpriority="low")?><\/script>/;
if (!tag.test(html)) fail('the app script tag was not found in index.html');
if (!existsSync(listFile)) fail(`${listFile} is missing: run group-chunks.mjs first`);
const { start, home } = JSON.parse(readFileSync(listFile, 'utf8'));
// a page rewritten before gets its hints anew
html = html
  .replace(/<script data-home-code>[\s\S]*?<\/script>/, '')
  .replace(/<script data-locale-data>[\s\S]*?<\/script>/, '')
  .replace(/<link rel="modulepreload" href="[^"]+" fetchpriority="low" data-start-code>/g, '');
const preloads = start.map((f) => `<link rel="modulepreload" href="${f}" fetchpriority="low" data-start-code>`).join('');
html = html.replace(
  tag,
  `${preloads}<script data-home-code>${preloadScript(home)}</script><script $1 fetchpriority="low"></script>` +
    `<script data-locale-data>${INTL_SCRIPT}</script>`,
);
writeFileSync(page, html);
console.log(`page-hints: ${start.length} files preloaded with the app's script, the home's ${home.length} for a signed-in member`);
