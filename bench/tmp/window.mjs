/*
 * Breaks down the busy windows of a CPU profile that last 80 ms or more. Non-idle samples are
 * joined into windows, and each sample's time goes to its own function and to every source file on
 * its call stack. The first total shows where time was spent, the second which files led to it.
 */
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const prof = JSON.parse(readFileSync('/tmp/prof.cpuprofile', 'utf8'));
const maps = new Map(); const mapFor = (url) => { const f = url.split('/').pop(); if (!f.endsWith('.js')) return null;
  if (!maps.has(f)) { const p = `dist/app/browser/${f}.map`; maps.set(f, existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null); } return maps.get(f); };
const byId = new Map(prof.nodes.map((n) => [n.id, n]));
const parent = new Map(); for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
const src = new Map();
/**
 * Cached per node, since the stack walk below asks for the same nodes again and again.
 */
const srcOf = (n) => { if (src.has(n.id)) return src.get(n.id); const cf = n.callFrame; let s = cf.url ? cf.url : '(' + (cf.functionName || 'native') + ')';
  const m = cf.url ? mapFor(cf.url) : null; if (m) { const o = originalPositionFor(m, { line: cf.lineNumber + 1, column: cf.columnNumber }); if (o.source) s = o.source.replace(/^.*node_modules\//, 'npm:').replace(/^.*src\/app\//, 'app/'); }
  src.set(n.id, s); return s; };
// busy windows: contiguous non-idle runs
let t = prof.startTime; const samples = prof.samples.map((s, i) => { t += prof.timeDeltas[i]; return [t, s, prof.timeDeltas[i]]; });
const runs = []; let cur = null;
for (const [ts, s, dt] of samples) { const idle = byId.get(s).callFrame.functionName === '(idle)';
  // Gaps under 3 ms stay within a window. Each sample keeps its own delta, so the sums do not
  // depend on an even sampling rate.
  if (!idle) { if (cur && ts - cur.end < 3000) { cur.end = ts; cur.s.push([s, dt]); } else { cur = { start: ts, end: ts, s: [[s, dt]] }; runs.push(cur); } } }
for (const r of runs) { const d = (r.end - r.start) / 1000; if (d < 80) continue;
  const self = new Map(), incl = new Map();
  for (const [s, dt] of r.s) { const k = srcOf(byId.get(s)) + ' ' + (byId.get(s).callFrame.functionName || ''); self.set(k, (self.get(k) ?? 0) + dt / 1000);
    // The set counts a file once per sample: with a stack of a.ts, b.ts, a.ts, a 0.2 ms sample
    // adds 0.2 ms to a.ts and not 0.4. The walk ends at the root, which has no parent.
    const seen = new Set(); let c = s; while (c) { const f = srcOf(byId.get(c)); if (!seen.has(f)) { seen.add(f); incl.set(f, (incl.get(f) ?? 0) + dt / 1000); } c = parent.get(c); } }
  console.log(`\n== busy ${d.toFixed(0)} ms @${((r.start - prof.startTime) / 1000).toFixed(0)}`);
  console.log(' self: ' + [...self].sort((a, b) => b[1] - a[1]).slice(0, 14).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('\n       '));
  // Names in parentheses are native frames and those starting with http were not mapped, so both
  // are left out.
  console.log(' incl(app/npm files): ' + [...incl].filter(([k]) => !k.startsWith('(') && !k.startsWith('http')).sort((a, b) => b[1] - a[1]).slice(0, 16).map(([k, v]) => `${v.toFixed(0)} ${k}`).join('\n       '));
}
