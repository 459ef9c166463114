/*
 * Builds a multipart body by hand, so a test controls field order, repeated names and each file's
 * declared type, and posts it to the server in process through `inject`. The same module also
 * reads back files by the address the server gave out.
 */
import { randomBytes } from 'node:crypto';
import type { TestMemberServer } from './helpers.js';

export interface FilePart {
  field: string;
  filename: string;
  type: string;
  content: Buffer | string;
}

/** Sends a multipart POST the way the app's untyped calls do (no content type of the app's own). */
export async function postMultipart(
  s: TestMemberServer,
  endpoint: string,
  token: string,
  fields: Array<[string, string]>,
  files: FilePart[] = [],
): Promise<{ status: number; json: any }> {
  // Two more dashes precede this value in each delimiter line, and the header must carry the same
  // value or the parser finds no parts.
  const boundary = '----member' + randomBytes(8).toString('hex');
  const chunks: Buffer[] = [];
  for (const [name, value] of fields) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`,
      ),
    );
    // Buffers go in untouched, since a round trip through a string would corrupt binary bytes.
    chunks.push(Buffer.isBuffer(f.content) ? f.content : Buffer.from(f.content));
    chunks.push(Buffer.from('\r\n'));
  }
  // The trailing `--` marks the end of the body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  const res = await s.app.inject({
    method: 'POST',
    url: `/api/v/1/ac/${endpoint}`,
    headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    payload: Buffer.concat(chunks),
  });
  return { status: res.statusCode, json: res.json() };
}

/** GET of a file the server hands out by address (path part only). */
export async function fetchFile(s: TestMemberServer, url: string): Promise<{ status: number; body: Buffer; type: string }> {
  // `new URL` throws on a relative address, and `pathname` drops any query.
  const res = await s.app.inject({ method: 'GET', url: new URL(url).pathname });
  return { status: res.statusCode, body: res.rawPayload, type: String(res.headers['content-type'] ?? '') };
}
