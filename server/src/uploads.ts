import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyStatic from '@fastify/static';
import { randomBytes } from 'node:crypto';
import { createWriteStream, existsSync, linkSync, readdirSync, statSync, unlinkSync } from 'node:fs';
import { open, readFile, rename, unlink } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { imageSize } from 'image-size';
import type { ServerConfig } from './config.js';
import { ApiError, FileKind, UploadedFile } from './frame.js';
import type { DB } from './db/database.js';
import { guessableStoredFiles, setStoredName } from './db/download-queries.js';
import { nowMs } from './clock.js';

const kind = (ext: string, mime: string, family: FileKind['family']): FileKind => ({ ext, mime, family });

export const PICTURE_KINDS: ReadonlyMap<string, FileKind> = new Map([
  ['jpg', kind('jpg', 'image/jpeg', 'picture')],
  ['png', kind('png', 'image/png', 'picture')],
  ['gif', kind('gif', 'image/gif', 'picture')],
  ['webp', kind('webp', 'image/webp', 'picture')],
]);

const VIDEO_KINDS: ReadonlyMap<string, FileKind> = new Map([
  ['mp4', kind('mp4', 'video/mp4', 'video')],
  ['mov', kind('mov', 'video/quicktime', 'video')],
  ['3gp', kind('3gp', 'video/3gpp', 'video')],
  ['m4v', kind('m4v', 'video/x-m4v', 'video')],
]);

const DOCUMENT_KINDS: ReadonlyMap<string, FileKind> = new Map([
  ['pdf', kind('pdf', 'application/pdf', 'document')],
  ['docx', kind('docx', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', 'document')],
  ['xlsx', kind('xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', 'document')],
  ['pptx', kind('pptx', 'application/vnd.openxmlformats-officedocument.presentationml.presentation', 'document')],
  ['doc', kind('doc', 'application/msword', 'document')],
  ['xls', kind('xls', 'application/vnd.ms-excel', 'document')],
  ['ppt', kind('ppt', 'application/vnd.ms-powerpoint', 'document')],
  ['csv', kind('csv', 'text/csv; charset=utf-8', 'document')],
  ['txt', kind('txt', 'text/plain; charset=utf-8', 'document')],
]);

/** Every kind by its stored extension: what the uploads route serves, and nothing else. */
const KINDS_BY_EXT: ReadonlyMap<string, FileKind> = new Map([...PICTURE_KINDS, ...VIDEO_KINDS, ...DOCUMENT_KINDS]);

/** How much of a file the detection reads. */
const HEAD_BYTES = 64 * 1024;

const startsWith = (b: Buffer, sig: number[], at = 0) => sig.every((x, i) => b[at + i] === x);
const ascii = (b: Buffer, from: number, to: number) => b.subarray(from, to).toString('latin1');

/** The client's extension, only ever used to choose between kinds the bytes already allow. */
function clientExt(name: string): string {
  const m = /\.([A-Za-z0-9]{1,8})$/.exec(name ?? '');
  return m ? m[1].toLowerCase() : '';
}

function videoKind(head: Buffer): FileKind | null {
  const box = ascii(head, 4, 8);
  if (box === 'ftyp') {
    const brand = ascii(head, 8, 12);
    if (brand === 'qt  ') return VIDEO_KINDS.get('mov')!;
    if (brand.startsWith('3g')) return VIDEO_KINDS.get('3gp')!;
    if (brand.startsWith('M4V')) return VIDEO_KINDS.get('m4v')!;
    // still pictures and sound share the container; they are no video
    if (/^(heic|heix|heim|heis|hevc|hevx|mif1|msf1|avif|avis|M4A |M4B |M4P )$/.test(brand)) return null;
    return VIDEO_KINDS.get('mp4')!;
  }
  // older QuickTime files open with one of these atoms instead
  if (['moov', 'mdat', 'wide', 'free', 'skip', 'pnot'].includes(box)) return VIDEO_KINDS.get('mov')!;
  return null;
}

/** Office Open XML files are ZIP archives; their part names say which program made them. */
function officeKind(head: Buffer, name: string): FileKind | null {
  const asked = clientExt(name);
  if (asked === 'docx' || asked === 'xlsx' || asked === 'pptx') return DOCUMENT_KINDS.get(asked)!;
  const text = head.toString('latin1');
  if (text.includes('word/')) return DOCUMENT_KINDS.get('docx')!;
  if (text.includes('xl/')) return DOCUMENT_KINDS.get('xlsx')!;
  if (text.includes('ppt/')) return DOCUMENT_KINDS.get('pptx')!;
  return null;
}

/**
 * Plain text has no signature: it counts only when the sender calls it a text or CSV file and its
 * bytes are UTF-8 without NUL. It is served as text/plain, never as markup, so it cannot run.
 */
function textKind(head: Buffer, name: string): FileKind | null {
  const asked = clientExt(name);
  if ((asked !== 'txt' && asked !== 'csv') || head.includes(0)) return null;
  try {
    new TextDecoder('utf-8', { fatal: true }).decode(head, { stream: true });
  } catch {
    return null;
  }
  return DOCUMENT_KINDS.get(asked)!;
}

/** The kind of a file by its first bytes; null for an empty file or one of no accepted kind. */
export function detectKind(head: Buffer, clientName = ''): FileKind | null {
  if (head.length === 0) return null;
  if (startsWith(head, [0xff, 0xd8, 0xff])) return PICTURE_KINDS.get('jpg')!;
  if (startsWith(head, [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) return PICTURE_KINDS.get('png')!;
  if (ascii(head, 0, 6) === 'GIF87a' || ascii(head, 0, 6) === 'GIF89a') return PICTURE_KINDS.get('gif')!;
  if (ascii(head, 0, 4) === 'RIFF' && ascii(head, 8, 12) === 'WEBP') return PICTURE_KINDS.get('webp')!;
  if (ascii(head, 0, 5) === '%PDF-') return DOCUMENT_KINDS.get('pdf')!;
  if (startsWith(head, [0x50, 0x4b, 0x03, 0x04])) return officeKind(head, clientName);
  if (startsWith(head, [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1])) {
    const asked = clientExt(clientName);
    return asked === 'xls' || asked === 'ppt' ? DOCUMENT_KINDS.get(asked)! : DOCUMENT_KINDS.get('doc')!;
  }
  return videoKind(head) ?? textKind(head, clientName);
}

async function readHead(path: string, bytes = HEAD_BYTES): Promise<Buffer> {
  const head = Buffer.alloc(bytes);
  const fd = await open(path, 'r');
  try {
    return head.subarray(0, (await fd.read(head, 0, bytes, 0)).bytesRead);
  } finally {
    await fd.close();
  }
}

// ---- picture dimensions -------------------------------------------------------------------

/** The widest side and the most pixels a picture may have: beyond them a viewer's phone spends too much memory decoding it. */
export const MAX_PICTURE_SIDE = 8000;
export const MAX_PICTURE_PIXELS = 50_000_000;

/** Where a picture's header usually ends; a longer one (a large embedded profile, say) is read in full. */
const PICTURE_HEADER_BYTES = 512 * 1024;

/** Width and height from the picture's header, or null when the header cannot be read. */
async function pictureSize(path: string): Promise<{ width: number; height: number } | null> {
  const read = (b: Buffer) => {
    try {
      const d = imageSize(b);
      return d.width && d.height ? { width: d.width, height: d.height } : null;
    } catch {
      return null;
    }
  };
  const head = await readHead(path, PICTURE_HEADER_BYTES);
  return read(head) ?? (head.length === PICTURE_HEADER_BYTES ? read(await readFile(path)) : null);
}

// ---- what a request may carry -------------------------------------------------------------

/**
 * Bytes of files each account has had kept over the last day, counted in this process. The
 * request's own limit bounds one request; this one bounds a sender who sends many.
 */
class KeptBytes {
  private readonly byAccount = new Map<number, Array<[at: number, bytes: number]>>();

  constructor(private readonly perDay: number) {}

  room(account: number, now = nowMs()): number {
    const list = (this.byAccount.get(account) ?? []).filter(([at]) => at > now - 86_400_000);
    if (list.length) this.byAccount.set(account, list);
    else this.byAccount.delete(account);
    return Math.max(0, this.perDay - list.reduce((n, [, b]) => n + b, 0));
  }

  add(account: number, bytes: number, now = nowMs()): void {
    if (bytes <= 0) return;
    const list = this.byAccount.get(account) ?? [];
    list.push([now, bytes]);
    this.byAccount.set(account, list);
  }
}

const keptOfServer = new WeakMap<DB, KeptBytes>();

function keptBytesOf(db: DB, config: ServerConfig): KeptBytes {
  let k = keptOfServer.get(db);
  if (!k) keptOfServer.set(db, (k = new KeptBytes(config.maxAccountUploadBytesPerDay)));
  return k;
}

/** What one multipart request may carry: the file fields its endpoint names, and bytes. */
export interface UploadAllowance {
  /** File field names (a trailing "[]" is the same field) and how many files each takes; none: no files at all. */
  fields: Readonly<Record<string, number>> | undefined;
  /** The account the files count against, or null for a caller who is no person. */
  account: number | null;
}

const MB = (n: number) => (n >= 1024 * 1024 ? `${Math.floor(n / (1024 * 1024))} MB` : `${Math.ceil(n / 1024)} kB`);

/** A stream that counts what passes and stops once more than `max` bytes have. */
function byteLimit(max: number, used: () => number, add: (n: number) => void, refusal: () => ApiError): Transform {
  return new Transform({
    transform(chunk: Buffer, _enc, done) {
      add(chunk.length);
      if (used() > max) return done(refusal());
      done(null, chunk);
    },
  });
}

/** A generated name; the extension is the detected kind's (none when the kind is unknown). */
function storedNameOf(k: FileKind | null): string {
  return randomBytes(12).toString('hex') + (k ? `.${k.ext}` : '');
}

/** The most files one request may carry (a message's pictures, a post's photos and video). */
export const MAX_FILES = 10;
/** The most text fields of one form. */
export const MAX_FIELDS = 200;

/**
 * Reads a multipart request: files wait in the incoming folder under generated names with the
 * extension of what their bytes are, until keepUploads moves them to the upload folder; fields
 * go to the body ("name[]" fields collect lists). A file in a field the endpoint does not name,
 * or beyond the request's or the account's bytes, is refused before it is written on.
 */
export async function readMultipart(
  req: FastifyRequest,
  db: DB,
  config: ServerConfig,
  baseUrl: string,
  files: UploadedFile[],
  allowance: UploadAllowance,
): Promise<Record<string, unknown>> {
  const body: Record<string, unknown> = {};
  let fields = 0;
  let bytes = 0;
  const perField = new Map<string, number>();
  const room = allowance.account === null ? Infinity : keptBytesOf(db, config).room(allowance.account);
  const max = Math.min(config.maxRequestUploadBytes, room);
  const tooMuch = () =>
    new ApiError(
      max < config.maxRequestUploadBytes
        ? `You have sent more files than a day allows (${MB(config.maxAccountUploadBytesPerDay)}). Please try again tomorrow.`
        : `The files of one request may hold at most ${MB(config.maxRequestUploadBytes)} together.`,
    );
  for await (const part of req.parts()) {
    if (part.type !== 'file') {
      if (++fields > MAX_FIELDS) throw new ApiError(`A form may hold at most ${MAX_FIELDS} fields.`);
      const name = part.fieldname;
      if (name.endsWith('[]')) {
        const list = body[name];
        if (Array.isArray(list)) list.push(part.value);
        else body[name] = [part.value];
      } else body[name] = part.value;
      continue;
    }
    const field = part.fieldname.replace(/\[\]$/, '');
    const takes = allowance.fields && Object.hasOwn(allowance.fields, field) ? allowance.fields[field] : 0;
    if (!allowance.fields) throw new ApiError('This request takes no files.');
    if (!takes) throw new ApiError(`This request takes no file in the field ${safeFieldName(part.fieldname)}.`);
    if (files.length >= MAX_FILES) throw new ApiError(`At most ${MAX_FILES} files can be sent at once.`);
    const inField = (perField.get(field) ?? 0) + 1;
    if (inField > takes) throw new ApiError(`The field ${field} takes at most ${takes} ${takes === 1 ? 'file' : 'files'}.`);
    perField.set(field, inField);
    const incoming = join(config.incomingDir, storedNameOf(null));
    const file: UploadedFile = {
      field: part.fieldname,
      storedName: basename(incoming),
      originalName: part.filename,
      mimetype: '',
      size: 0,
      url: '',
      kind: null,
      pixels: null,
      waitingAt: incoming,
    };
    files.push(file);
    const counter = byteLimit(
      max,
      () => bytes,
      (n) => (bytes += n),
      tooMuch,
    );
    await pipeline(part.file, counter, createWriteStream(incoming));
    if (part.file.truncated) throw new ApiError('The upload is too large.');
    file.size = part.file.bytesRead;
    file.kind = file.size > 0 ? detectKind(await readHead(incoming), part.filename) : null;
    if (file.kind) {
      file.storedName = storedNameOf(file.kind);
      file.waitingAt = join(config.incomingDir, file.storedName);
      await rename(incoming, file.waitingAt);
      file.mimetype = file.kind.mime;
      if (file.kind.family === 'picture') file.pixels = await pictureSize(file.waitingAt);
    } else {
      file.mimetype = 'application/octet-stream';
    }
    file.url = `${baseUrl}/uploads/${file.storedName}`;
  }
  return body;
}

/** A field name as a refusal may quote it. */
function safeFieldName(name: string): string {
  return name.replace(/[^\w[\]-]/g, '').slice(0, 40) || 'unknown';
}

/** Moves an accepted request's files to the upload folder and counts them against the account. */
export async function keepUploads(db: DB, config: ServerConfig, files: UploadedFile[], account: number | null): Promise<void> {
  for (const f of files) {
    if (!f.waitingAt) continue;
    await rename(f.waitingAt, join(config.uploadDir, f.storedName));
    f.waitingAt = null;
  }
  if (account !== null)
    keptBytesOf(db, config).add(
      account,
      files.reduce((n, f) => n + f.size, 0),
    );
}

/**
 * Deletes what a stopped server left waiting (a request cut off by the stop). Only files older
 * than an hour: no request takes that long, so nothing a running request still writes goes.
 */
export function clearLeftWaiting(config: ServerConfig, now = Date.now()): void {
  for (const name of readdirSync(config.incomingDir)) {
    const path = join(config.incomingDir, name);
    try {
      if (statSync(path).mtimeMs < now - 3_600_000) unlinkSync(path);
    } catch {
      // gone meanwhile
    }
  }
}

/** Deletes the files of a request that were not kept (a refusal, a fault, an aborted form). */
export async function removeUploads(files: UploadedFile[]): Promise<void> {
  for (const f of files) {
    if (!f.waitingAt) continue;
    await unlink(f.waitingAt).catch(() => undefined);
    f.waitingAt = null;
  }
}

// ---- what a field accepts ----------------------------------------------------------------

/**
 * A picture (JPEG, PNG, GIF or WebP by its bytes, with a header that tells its size) of at most
 * MAX_PICTURE_SIDE pixels a side and MAX_PICTURE_PIXELS in all, or a refusal naming the field.
 */
export function requirePicture(f: UploadedFile, what = 'picture'): UploadedFile {
  if (f.kind?.family !== 'picture' || !f.pixels) throw new ApiError(`The ${what} must be a JPEG, PNG, GIF or WebP image.`);
  return withinPictureSize(f, what);
}

/** A picture no larger than a viewer's phone can decode at ease, or a refusal naming the field. */
function withinPictureSize(f: UploadedFile, what: string): UploadedFile {
  const { width, height } = f.pixels ?? { width: 0, height: 0 };
  if (width > MAX_PICTURE_SIDE || height > MAX_PICTURE_SIDE || width * height > MAX_PICTURE_PIXELS)
    throw new ApiError(
      `The ${what} is too large: at most ${MAX_PICTURE_SIDE} pixels a side and ${MAX_PICTURE_PIXELS / 1_000_000} megapixels (this one is ${width} × ${height}).`,
    );
  return f;
}

export function requireVideo(f: UploadedFile): UploadedFile {
  if (f.kind?.family !== 'video') throw new ApiError('The video must be an MP4, MOV, 3GP or M4V file.');
  return f;
}

/** Document and data files that may be shared, and the JPEG and PNG pictures sent as files. */
const SHARED_FILE_EXTS = new Set(['pdf', 'doc', 'docx', 'ppt', 'pptx', 'xls', 'xlsx', 'csv', 'txt', 'jpg', 'png']);

export function requireDocument(f: UploadedFile): UploadedFile {
  if (!f.kind || !SHARED_FILE_EXTS.has(f.kind.ext))
    throw new ApiError('Files must be PDF, Word, PowerPoint, Excel, CSV or text documents.');
  // a picture sent as a file is shown as a picture all the same
  if (f.kind.family === 'picture') {
    if (!f.pixels) throw new ApiError('The picture must be a JPEG, PNG, GIF or WebP image.');
    withinPictureSize(f, 'picture');
  }
  return f;
}

// ---- serving -----------------------------------------------------------------------------

/** Headers of a stored upload: its detected type, no sniffing, no script; only pictures show inline (a video element plays a download just the same). */
export function uploadHeaders(res: { setHeader(name: string, value: string): unknown }, path: string): void {
  const name = basename(path);
  const k = KINDS_BY_EXT.get(clientExt(name)) ?? null;
  res.setHeader('Content-Type', k?.mime ?? 'application/octet-stream');
  res.setHeader('X-Content-Type-Options', 'nosniff');
  res.setHeader('Content-Security-Policy', "default-src 'none'; sandbox");
  if (k?.family !== 'picture') res.setHeader('Content-Disposition', `attachment; filename="${name.replace(/[^A-Za-z0-9._-]/g, '')}"`);
}

/**
 * Gives the files of an older seed generated names. `/uploads/` answers anyone who knows a name,
 * so a name must be as hard to guess as a token. The file gets its new name beside the old one
 * before the row moves to it, so that a stop at any point leaves the row naming a file.
 */
export function retireGuessableNames(db: DB, config: ServerConfig): void {
  for (const ref of guessableStoredFiles(db)) {
    const from = join(config.uploadDir, basename(ref.stored_name));
    const next = storedNameOf(KINDS_BY_EXT.get(clientExt(ref.stored_name)) ?? null);
    if (existsSync(from)) linkSync(from, join(config.uploadDir, next));
    setStoredName(db, ref, next);
    if (existsSync(from)) unlinkSync(from);
  }
}

/** The `/uploads/` route. */
export async function serveUploads(app: FastifyInstance, config: ServerConfig): Promise<void> {
  await app.register(fastifyStatic, {
    root: config.uploadDir,
    prefix: '/uploads/',
    decorateReply: false,
    index: false,
    contentType: false,
    setHeaders: uploadHeaders,
  });
}
