import type { FastifyInstance } from 'fastify';
import helmet from '@fastify/helmet';
import { createHash } from 'node:crypto';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ServerConfig } from './config.js';

const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/**
 * The hashes of the build page's own inline code: the attribute handlers the build writes (the
 * style sheet that loads without holding up the first paint) and any inline script. Read from
 * the page itself, so that a new build needs no change here.
 */
export function inlineCodeHashes(html: string): { handlers: string[]; scripts: string[] } {
  const handlers = new Set<string>();
  for (const m of html.matchAll(/\son[a-z]+="([^"]*)"/g)) handlers.add(sha256(m[1].replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"')));
  for (const m of html.matchAll(/\son[a-z]+='([^']*)'/g)) handlers.add(sha256(m[1]));
  const scripts = new Set<string>();
  for (const m of html.matchAll(/<script(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/g)) if (m[1].trim()) scripts.add(sha256(m[1]));
  return { handlers: [...handlers], scripts: [...scripts] };
}

/** Origins of the embedded video players the feed shows, and of their still pictures. */
const VIDEO_FRAMES = ['https://www.youtube.com', 'https://www.youtube-nocookie.com', 'https://player.vimeo.com'];
const VIDEO_STILLS = ['https://img.youtube.com', 'https://i.ytimg.com', 'https://i.vimeocdn.com'];
/** What the Google Maps script loads once the build has a maps key. */
const MAPS_SCRIPTS = ['https://maps.googleapis.com'];
const MAPS_IMAGES = ['https://maps.googleapis.com', 'https://maps.gstatic.com', 'https://*.googleapis.com', 'https://*.ggpht.com'];
const MAPS_CONNECT = ['https://maps.googleapis.com'];
/** What the Firestore client reaches once the build has a Firebase project. */
const FIREBASE_CONNECT = ['https://*.googleapis.com', 'wss://*.firebaseio.com', 'https://*.firebaseio.com'];

/** The page's Content-Security-Policy directives for this server's settings and build. */
export function pageDirectives(config: ServerConfig, html: string): Record<string, string[]> {
  const inline = inlineCodeHashes(html);
  const maps = config.cspMaps;
  const firebase = config.cspFirebase;
  const api = config.cspApiOrigin ? [config.cspApiOrigin] : [];
  return {
    'default-src': ["'self'"],
    'base-uri': ["'self'"],
    'object-src': ["'none'"],
    'form-action': ["'self'"],
    'frame-ancestors': ["'none'"],
    'script-src': [
      "'self'",
      ...inline.scripts,
      ...(inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers] : []),
      ...(maps ? MAPS_SCRIPTS : []),
    ],
    'script-src-attr': inline.handlers.length ? ["'unsafe-hashes'", ...inline.handlers] : ["'none'"],
    // Angular and Ionic set styles at run time, element by element
    'style-src': ["'self'", "'unsafe-inline'", ...(maps ? ['https://fonts.googleapis.com'] : [])],
    'font-src': ["'self'", 'data:', ...(maps ? ['https://fonts.gstatic.com'] : [])],
    // photos picked on the phone are shown as blob: and data: addresses before they are sent
    'img-src': ["'self'", 'data:', 'blob:', ...api, ...VIDEO_STILLS, ...(maps ? MAPS_IMAGES : [])],
    'media-src': ["'self'", 'data:', 'blob:', ...api],
    // 'self' takes in the live channel's WebSocket on the same host
    'connect-src': ["'self'", 'data:', 'blob:', ...api, ...(maps ? MAPS_CONNECT : []), ...(firebase ? FIREBASE_CONNECT : [])],
    'frame-src': VIDEO_FRAMES,
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
  };
}

/**
 * Security headers on everything the server answers: the page's policy of where code, styles,
 * pictures and frames may come from; no framing by another site; no type sniffing; a referrer
 * of the origin only towards other sites (the video players need that much). The uploads set
 * their own, stricter policy over these (see uploadHeaders).
 */
export async function pageHeaders(app: FastifyInstance, config: ServerConfig): Promise<void> {
  const index = config.appDir ? join(config.appDir, 'index.html') : '';
  const html = index && existsSync(index) ? readFileSync(index, 'utf8') : '';
  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: pageDirectives(config, html) },
    frameguard: { action: 'deny' },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // the phone app (another origin) shows the uploaded pictures too
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // the video players open in frames of their own origin
    crossOriginEmbedderPolicy: false,
  });
}
