/*
 * Lists the scripts behind the long tasks of a browser trace. Each task over 150 ms is printed
 * with up to 15 script events that ran inside it for more than 3 ms. Their positions are traced
 * through the bundle's source map where there is one.
 */
import { readFileSync, existsSync } from 'node:fs';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
const d = JSON.parse(readFileSync('/tmp/trace.json', 'utf8')); const ev = d.traceEvents ?? d;
const maps = new Map(); const mapFor = (url) => { const f = url.split('/').pop(); if (!f.endsWith('.js')) return null;
  if (!maps.has(f)) { const p = `dist/app/browser/${f}.map`; maps.set(f, existsSync(p) ? new TraceMap(readFileSync(p, 'utf8')) : null); } return maps.get(f); };
const tasks = ev.filter((e) => e.name === 'RunTask' && e.dur > 150000);
for (const t of tasks) {
  // An event belongs to a task when it has the same process and thread and lies wholly within its
  // time span. Nested calls are listed too, so their times overlap and do not add up.
  const inside = ev.filter((e) => e.pid === t.pid && e.tid === t.tid && e.ts >= t.ts && e.ts + (e.dur ?? 0) <= t.ts + t.dur && (e.name === 'FunctionCall' || e.name === 'v8.evaluateModule' || e.name === 'EvaluateScript') && e.dur > 3000);
  console.log(`task ${(t.dur / 1000).toFixed(0)} ms`);
  for (const e of inside.slice(0, 15)) { const a = e.args?.data ?? {}; let where = `${a.url ?? ''}:${a.lineNumber}:${a.columnNumber}`;
    const m = a.url ? mapFor(a.url) : null; if (m && a.lineNumber) { const o = originalPositionFor(m, { line: a.lineNumber, column: a.columnNumber }); if (o.source) where = `${o.source.replace(/^.*node_modules\//, '')}:${o.line} ${o.name ?? ''}`; }
    console.log(`   ${e.name} ${(e.dur / 1000).toFixed(0)} ${a.functionName ?? ''} ${where}`); }
}
