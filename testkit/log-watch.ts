// What the app and the member server log while tests and benches run, watched for secrets.
import type { BrowserContext } from 'playwright-core';
import { DEMO_PASSWORD } from './demo.js';

/**
 * What the app and the member server wrote to their logs during a suite, and the secrets that
 * passed by meanwhile (tokens the server issued, passwords and bodies the app sent). A log line
 * carrying one of them fails the suite: logs end up in crash reports and CI output.
 */
export class LogWatch {
  private readonly lines: string[] = [];
  private readonly secrets = new Set<string>([DEMO_PASSWORD]);

  serverLine(text: string): void {
    this.lines.push(
      ...text
        .split('\n')
        .filter(Boolean)
        .map((l) => 'server: ' + l),
    );
  }

  secret(value: unknown): void {
    if (typeof value === 'string' && value.length >= 8) this.secrets.add(value);
  }

  watch(context: BrowserContext): void {
    context.on('console', (m) => this.lines.push('app: ' + m.text()));
    context.on('request', (r) => {
      const auth = r.headers()['authorization'];
      if (auth) this.secret(auth.replace(/^Bearer\s+/i, ''));
      const body = r.postData();
      if (!body || !r.url().includes('/api/')) return;
      if (body.length >= 24) this.secret(body);
      try {
        const json = JSON.parse(body);
        if (!json || typeof json !== 'object') return;
        for (const k of ['password', 'old_password', 'new_password', 'confirm_password']) this.secret(json[k]);
        // the console shows a logged object as a preview: {user_id: 1, reference_id: 161, …}
        const entries = Object.entries(json).filter(([, v]) => v !== null && typeof v !== 'object');
        if (entries.length >= 2)
          this.secret(
            entries
              .slice(0, 2)
              .map(([k, v]) => `${k}: ${v}`)
              .join(', '),
          );
      } catch {
        // a multipart body: the whole of it is what must not be logged
      }
    });
    context.on('response', async (r) => {
      if (!/\/api\/(get_token|login)\b/.test(r.url())) return;
      const json = await r.json().catch(() => null);
      this.secret(json?.token ?? json?.data?.token);
    });
  }

  /** Log lines that carry a secret, a bearer header or a request body. */
  leaks(): string[] {
    const marks = [...this.secrets];
    return this.lines.filter((l) => /\bbearer\s+\S{8,}|authorization\s*[:=]/i.test(l) || marks.some((m) => l.includes(m)));
  }
}

export const logWatch = new LogWatch();
