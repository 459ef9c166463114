// The busiest calls of the member server on the demo network and on the demo network copied 10
// and 100 times (bench/lib/multiply.ts), each call alone at 10 connections, signed in as the demo
// member (BENCH_SCALE_FACTORS, default 1,10,100; BENCH_SECONDS a call, default 2).
// Prints "name: value unit" lines (requests/s and p99 of each call at each size, the server's
// start-up and resident memory), then for every
// call whether its p99 on the largest file is within 50 ms or within three times its p99 on the
// seed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { openDatabase } from '../server/src/db/database.js';
import { loadConfig } from '../server/src/config.js';
import { seedDatabase } from '../server/seed/seed.js';
import { multiplySeed } from '../testkit/multiply.js';
import { freePort, residentMb, startServerProcess, stopServerProcess } from './lib/server-process.js';
import { figure, onCleanup, runBench } from './lib/kit.js';

/**
 * Parsed in the order given, which is also the order the sizes run in. The verdicts at the end
 * compare the smallest and largest factor, so a single value such as "10" compares each call with
 * itself and every target is met.
 */
const FACTORS = (process.env.BENCH_SCALE_FACTORS ?? '1,10,100').split(',').map(Number);
const SECONDS = Number(process.env.BENCH_SECONDS ?? 2);
/**
 * Used twice: build() seeds the demo member with it and signIn() logs in with it, so both must
 * read this one constant.
 */
const PASSWORD = process.env.DEMO_PASSWORD ?? 'meridane-demo';

/**
 * Values the queries need that depend on the data: company and country come from the built file,
 * the user id from the sign-in reply.
 */
interface Terms {
  company: string;
  countryId: number;
  userId: number;
}

/** The calls, as endpoint and query, named for the figures. */
function calls(t: Terms): Array<[string, string, string]> {
  // Encoded because it goes straight into a query string, where a character such as "&" would
  // otherwise start a new parameter.
  const word = encodeURIComponent(t.company);
  return [
    ['directory page', 'members_view_all', 'page=1&limit=10'],
    ['directory search', 'members_view_all', `page=1&limit=10&q=${word}`],
    ['directory followers sort', 'members_view_all', 'page=1&limit=10&sortfield=followers&sort=desc'],
    ['directory country sort', 'members_view_all', 'page=1&limit=10&sortfield=country_name&sort=asc'],
    ['directory country filter', 'members_view_all', `page=1&limit=10&filterbycountry=${t.countryId}`],
    ['directory specialization filter', 'members_view_all', 'page=1&limit=10&filterbyspecialization=1'],
    ['feed page 1', 'network_updates_listing', 'page=1&limit=10'],
    ['feed page 50', 'network_updates_listing', 'page=50&limit=5'],
    ['feed requests', 'network_updates_listing', 'page=1&limit=10&types=2'],
    ['feed country filter', 'network_updates_listing', `page=1&limit=10&country_ids=${t.countryId}`],
    ['feed followed companies', 'network_updates_listing', 'page=1&limit=10&following_only=1'],
    ['feed search posts', 'network_updates_listing', `page=1&limit=10&types=4,5,6&q=${word}`],
    ['feed search announcements', 'network_updates_listing', 'page=1&limit=10&types=1&q=network'],
    ['feed search requests', 'network_updates_listing', 'page=1&limit=10&types=2&q=freight'],
    ['feed search events', 'network_updates_listing', 'page=1&limit=10&types=3&q=logistics'],
    ['suggestions', 'search_autosuggest', `q=${encodeURIComponent(t.company.slice(0, 3))}&limit=10`],
    ['leaderboard ranking', 'leaderboard_history_list', 'page=1&limit=10'],
    ['leaderboard standing', 'leaderboard_history_list', `user_id=${t.userId}`],
    ['leaderboard history', 'leaderboard_history_list', `user_id=${t.userId}&page=1&limit=10`],
    ['company profile', 'members_view_one', 'id=5'],
    ['notifications', 'notifications_view_all', 'page=1&limit=10'],
    ['notifications count', 'notifications_count_read', ''],
    ['conversations', 'chat_conversation_retrieve', 'page=1&limit=10'],
  ];
}

/**
 * Signs in by two steps: a guest token is fetched first and sent as the bearer of the login
 * request. The member's token then authorises the measured calls, and the user id fills the
 * leaderboard queries.
 */
async function signIn(base: string): Promise<{ token: string; userId: number }> {
  const guest = (await (await fetch(`${base}/api/get_token`, { method: 'POST' })).json()).data.token;
  const r = await fetch(`${base}/api/login`, {
    method: 'POST',
    headers: { authorization: `Bearer ${guest}`, 'content-type': 'application/json' },
    body: JSON.stringify({ email: 'demo@meridane.test', password: PASSWORD }),
  });
  const j = await r.json();
  // The API reports a refusal in the body's error field, so that field is tested and not the HTTP
  // status.
  if (j.error !== 0) throw new Error(`sign-in failed: ${j.message}`);
  return { token: j.token, userId: j.user.id };
}

/** A seeded file multiplied `factor` times, and the search terms the calls use. */
function build(dir: string, factor: number): { dbFile: string; company: string; countryId: number } {
  // One file per size, such as x10.db for factor 10, so no size is built on top of another.
  const dbFile = join(dir, `x${factor}.db`);
  const config = loadConfig({ dbFile, uploadDir: join(dir, 'uploads'), demoPassword: PASSWORD });
  const db = openDatabase(dbFile);
  // The seed has to be in place before it can be multiplied; factor 1 measures the seed as it is.
  seedDatabase(db, config);
  if (factor > 1) multiplySeed(db, factor);
  // Member 5 is also the one the "company profile" call asks for, so the row must exist. Only the
  // first word of its name becomes the search term: "Blue Harbour Freight" gives "Blue", and the
  // suggestions call shortens that to "Blu".
  const m = db.prepare('SELECT company_name, country_id FROM members WHERE id = 5').get() as { company_name: string; country_id: number };
  // Closed before the server process opens the same file.
  db.close();
  return { dbFile, company: m.company_name.split(' ')[0], countryId: m.country_id };
}

/**
 * Keeps a figure's name free of spaces: "feed page 50" becomes "feed-page-50".
 */
const slug = (s: string) => s.replace(/ /g, '-');

await runBench('scale', 340_000, async () => {
  const dir = mkdtempSync(join(tmpdir(), 'scale-bench-'));
  onCleanup(async () => rmSync(dir, { recursive: true, force: true }));
  // Call name to factor to p99 in ms. Filled while the sizes run and read once they are all done.
  const p99s = new Map<string, Map<number, number>>();
  for (const factor of FACTORS) {
    const started = Date.now();
    const { dbFile, company, countryId } = build(dir, factor);
    figure(`x${factor} build`, Date.now() - started, 'ms');
    const port = await freePort();
    // Taken after the build and the port search, so the start-up figure covers the server process
    // alone.
    const t0 = Date.now();
    const server = await startServerProcess(port, { dbFile, uploadDir: join(dir, 'uploads') });
    figure(`x${factor} start-up`, Date.now() - t0, 'ms');
    // Registered before the first request, so that a call that throws midway still leaves a way to
    // stop this server; a normal round stops it at its end.
    onCleanup(() => stopServerProcess(server));
    const base = `http://127.0.0.1:${port}`;
    const { token, userId } = await signIn(base);
    const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
    for (const [name, endpoint, query] of calls({ company, countryId, userId })) {
      // A call without a query, such as "notifications count", gets no trailing question mark.
      const url = `${base}/api/v/1/ac/${endpoint}${query ? `?${query}` : ''}`;
      // One reply is read in full before the load, because autocannon counts statuses and would
      // not notice an error reported in the body.
      const check = await (await fetch(url, { headers })).json();
      if (check.error !== 0) throw new Error(`${name}: ${check.message}`);
      const r = await autocannon({ url, headers, connections: 10, duration: SECONDS, timeout: 10 });
      // A single failed request ends the whole bench, since rates and latencies that include
      // failures would not compare between sizes.
      if (r.non2xx + r.errors + r.timeouts) throw new Error(`${name}: ${r.non2xx + r.errors + r.timeouts} failed requests`);
      figure(`x${factor} ${slug(name)} rate`, Math.round(r.requests.average), 'req/s');
      figure(`x${factor} ${slug(name)} p99`, r.latency.p99, 'ms');
      if (!p99s.has(name)) p99s.set(name, new Map());
      p99s.get(name)!.set(factor, r.latency.p99);
    }
    // Read after all the calls, while the process still runs, so it shows memory under use and not
    // at start-up.
    figure(`x${factor} server memory`, Math.round(residentMb(server.pid!)), 'MB');
    await stopServerProcess(server);
  }
  // Taken by value and not by position, so the factors may be listed in any order.
  const largest = Math.max(...FACTORS);
  const smallest = Math.min(...FACTORS);
  let met = 0;
  for (const [name, byFactor] of p99s) {
    const seed = byFactor.get(smallest)!;
    const big = byFactor.get(largest)!;
    // Either limit is enough: 10 -> 45 ms is met by the 50 ms limit, 20 -> 60 ms by the threefold
    // one, and 20 -> 61 ms is missed.
    const ok = big <= 50 || big <= 3 * seed;
    if (ok) met++;
    figure(`target ${slug(name)}`, `${ok ? 'met' : 'missed'} (${seed} -> ${big} ms)`, '');
  }
  figure('calls within target', `${met} of ${p99s.size}`, '');
});
