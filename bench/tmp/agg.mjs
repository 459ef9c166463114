/*
 * Shows where the time of a CPU profile goes, by package and by function. Sample times are summed
 * per node, then each node is traced through its bundle's source map to a source file, and both
 * totals are built from that. Map paths are relative, so it must run from the project root.
 */
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const prof = JSON.parse(readFileSync('/tmp/prof.cpuprofile', 'utf8'));
const maps = new Map();
const mapFor = (url) => {
  const f = url.split('/').pop();
  if (!f.endsWith('.js')) return null;
  // A missing map is stored as null, so the disk is checked once per bundle.
  if (!maps.has(f)) { const p = `dist/app/browser/${f}.map`; maps.set(f, existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null); }
  return maps.get(f);
};
const dt = {}; // self time per node id
const { samples, timeDeltas, nodes } = prof;
for (let i = 0; i < samples.length; i++) dt[samples[i]] = (dt[samples[i]] ?? 0) + (timeDeltas[i] ?? 0);
const byPkg = new Map(), byFn = new Map();
for (const n of nodes) {
  const t = (dt[n.id] ?? 0) / 1000;
  if (!t) continue;
  const cf = n.callFrame; let src = cf.url || '(native)';
  const m = cf.url ? mapFor(cf.url) : null;
  // Profile lines count from 0 and the source map's from 1; columns count from 0 in both.
  if (m) { const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) src = o.source; }
  let pkg = src.includes('node_modules/') ? src.split('node_modules/')[1].split('/').slice(0, src.split('node_modules/')[1].startsWith('@') ? 2 : 1).join('/') : src.replace(/^.*src\/app\//, 'app/');
  if (!cf.url) pkg = cf.functionName || '(program)';
  byPkg.set(pkg, (byPkg.get(pkg) ?? 0) + t);
  const fk = `${cf.functionName || '(anon)'} ${src.replace(/^.*node_modules\//, '')}`;
  byFn.set(fk, (byFn.get(fk) ?? 0) + t);
}
const top = (m, k) => [...m].sort((a, b) => b[1] - a[1]).slice(0, k).map(([a, b]) => `${b.toFixed(0).padStart(6)} ${a}`).join('\n');
console.log(top(byPkg, 25)); console.log('---'); console.log(top(byFn, 40));
