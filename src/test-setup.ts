// Test environment fixes for the component kit under jsdom.
import { afterEach } from 'vitest';
import { silenceLog } from './app/core/log';

// the app's log lines stay out of the test report unless APP_LOG=1 asks for them
silenceLog((globalThis as { process?: { env: Record<string, string | undefined> } }).process?.env['APP_LOG'] !== '1');

const g = globalThis as any;
if (!g.__zone_symbol__addEventListener && g.addEventListener) {
  g.__zone_symbol__addEventListener = g.addEventListener.bind(g);
  g.__zone_symbol__removeEventListener = g.removeEventListener.bind(g);
}
if (!window.matchMedia) {
  (window as any).matchMedia = (query: string) => ({
    matches: false,
    media: query,
    onchange: null,
    addListener: () => undefined,
    removeListener: () => undefined,
    addEventListener: () => undefined,
    removeEventListener: () => undefined,
    dispatchEvent: () => false,
  });
}

afterEach(async () => {
  const pending = Array.from(document.querySelectorAll('*')).filter(
    (el) => el.tagName.startsWith('ION-') && typeof (el as any).componentOnReady === 'function',
  );
  await Promise.all(pending.map((el) => (el as any).componentOnReady().catch(() => undefined)));
});
