/*
 * Finds the stretches of a CPU profile where the thread stayed busy for 40 ms or more and prints
 * what ran in each. Samples get timestamps, neighbouring busy ones are joined into bursts, and
 * each burst is counted by package and by nearest app function. Source names come from the maps in
 * dist/app/browser, relative to the working directory.
 */
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const prof = JSON.parse(readFileSync('/tmp/prof.cpuprofile', 'utf8'));
const maps = new Map();
const mapFor = (url) => { const f = url.split('/').pop(); if (!f.endsWith('.js')) return null;
  if (!maps.has(f)) { const p = `dist/app/browser/${f}.map`; maps.set(f, existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null); } return maps.get(f); };
const byId = new Map(prof.nodes.map((n) => [n.id, n]));
/**
 * Nodes list only their children; the reverse map lets appFrame climb from a sample towards the
 * root.
 */
const parent = new Map(); for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const label = new Map();
const pkgOf = (n) => { if (label.has(n.id)) return label.get(n.id); const cf = n.callFrame; let src = cf.url;
  if (!src) { label.set(n.id, cf.functionName || '(native)'); return label.get(n.id); }
  const m = mapFor(cf.url); if (m) { const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) src = o.source; }
  let p = src.includes('node_modules/') ? (() => { const r = src.split('node_modules/')[1].split('/'); return r.slice(0, r[0].startsWith('@') ? 2 : 1).join('/'); })() : src.replace(/^.*src\/app\//, 'app/');
  label.set(n.id, p); return p; };
// app-level frame of a sample: the nearest ancestor from src/app
const appFrame = (id) => { let cur = id; while (cur) { const n = byId.get(cur); const p = pkgOf(n); if (p.startsWith('app/')) return p + ':' + (n.callFrame.functionName || 'anon'); cur = parent.get(cur); } return '-'; };
/**
 * Deltas are microseconds since the previous sample, so a running sum gives each sample its time.
 */
let t = prof.startTime; const samples = prof.samples.map((s, i) => { t += prof.timeDeltas[i]; return [t, s]; });
const bursts = []; let cur = null;
for (const [ts, s] of samples) { const idle = byId.get(s).callFrame.functionName === '(idle)';
  // Idle gaps under 5 ms do not split a burst: busy samples at 10 and 14 ms join, at 10 and 16 ms
  // they do not.
  if (!idle) { if (cur && ts - cur.end < 5000) { cur.end = ts; cur.s.push(s); } else { cur = { start: ts, end: ts, s: [s] }; bursts.push(cur); } } }
for (const b of bursts) { const d = (b.end - b.start) / 1000; if (d < 40) continue;
  const c = new Map(), a = new Map(); for (const s of b.s) { const p = pkgOf(byId.get(s)); c.set(p, (c.get(p) ?? 0) + 1); const f = appFrame(s); a.set(f, (a.get(f) ?? 0) + 1); }
  // Times here are sample counts times this, so 100 samples print as 20 ms. That holds only for a
  // profile sampled every 200 microseconds.
  const k = 0.2; // ms per sample
  console.log(`burst ${d.toFixed(0)} ms @${((b.start - prof.startTime) / 1000).toFixed(0)}: ` + [...c].sort((x, y) => y[1] - x[1]).slice(0, 7).map(([p, n]) => `${p} ${(n * k).toFixed(0)}`).join(', '));
  console.log('    app frames: ' + [...a].sort((x, y) => y[1] - x[1]).slice(0, 8).map(([p, n]) => `${p} ${(n * k).toFixed(0)}`).join(', '));
}
