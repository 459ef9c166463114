/*
 * Uploads tiny hand-made pictures, whose headers claim chosen dimensions, through each picture
 * field and checks that the limits on side length and area hold. The builders write only the
 * header bytes, so a claimed 20000 × 20000 picture costs no memory. Every field is crossed with
 * every size case on one shared server, and a refusal must name the picture in that field's words
 * and leave the upload folder unchanged.
 */
import { after, before, describe, test } from 'node:test';
import assert from 'node:assert/strict';
import { readdirSync } from 'node:fs';
import { DEMO_ACCOUNTS } from '../seed/seed.js';
import { TestMemberServer, freshServer } from './helpers.js';
import { upload } from './net-helpers.js';
import { referralSamples } from './contract/requests.js';

/**
 * Raised for each referral upload so that no two of them name the same company.
 */
let referrals = 0;

/** Pictures are held to a size a viewer's phone decodes at ease, read from the header of the file. */

/** A PNG whose header says width × height (the pixel data after it is never read). */
function pngOf(width: number, height: number): Buffer {
  // Width and height are big-endian at offsets 0 and 4 of a 13-byte block, the length announced
  // just before it. The checksum after it is left as zeros.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr.set([8, 6, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from([0, 0, 0, 13]),
    Buffer.from('IHDR'),
    ihdr,
    Buffer.alloc(4),
    Buffer.alloc(64),
  ]);
}

function gifOf(width: number, height: number): Buffer {
  // GIF stores its size little-endian, right after the six-byte signature. Latin-1 keeps one byte
  // per character, so the offsets hold.
  const b = Buffer.from('GIF89a\0\0\0\0\0\0\0;', 'latin1');
  b.writeUInt16LE(width, 6);
  b.writeUInt16LE(height, 8);
  return b;
}

function jpegOf(width: number, height: number): Buffer {
  // A JPEG frame header puts height before width, the reverse of the other two formats. Swapping
  // them would make the 9000 × 10 case test the wrong side.
  const sof = Buffer.from([0xff, 0xc0, 0x00, 0x11, 0x08, 0, 0, 0, 0, 0x03, 1, 0x22, 0, 2, 0x11, 1, 3, 0x11, 1]);
  sof.writeUInt16BE(height, 5);
  sof.writeUInt16BE(width, 7);
  return Buffer.concat([
    Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]),
    Buffer.from('JFIF\0'),
    Buffer.from([1, 1, 0, 0, 1, 0, 1, 0, 0]),
    sof,
    Buffer.from([0xff, 0xd9]),
  ]);
}

/**
 * Anchored at the end only, because the start of the message varies by field and is checked
 * separately.
 */
const TOO_LARGE = /is too large: at most 8000 pixels a side and 50 megapixels \(this one is \d+ × \d+\)\.$/;

/**
 * Both limits are tested apart and at the edge: 8000 × 6250 is exactly 50,000,000 pixels and
 * passes, while 7072 × 7072 is 50,013,184 and fails with both sides under 8000. The 9000 × 10
 * picture fails on its side alone.
 */
const sizeCases: Array<[string, Buffer, boolean]> = [
  ['a 1 × 1 PNG', pngOf(1, 1), true],
  ['8000 × 6250 (50 megapixels exactly)', pngOf(8000, 6250), true],
  ['8001 pixels wide', pngOf(8001, 100), false],
  ['8001 pixels high', pngOf(100, 8001), false],
  ['7072 × 7072 (just over 50 megapixels)', pngOf(7072, 7072), false],
  ['20000 × 20000', pngOf(20000, 20000), false],
  ['a GIF of 8000 × 8000 (64 megapixels)', gifOf(8000, 8000), false],
  ['a GIF of 4000 × 3000', gifOf(4000, 3000), true],
  ['a JPEG of 9000 × 10', jpegOf(9000, 10), false],
  ['a JPEG of 4032 × 3024', jpegOf(4032, 3024), true],
];

/** Every field a picture goes through, with the words its refusal names it by. */
const FIELDS: Array<[string, string, (u: { id: number; company_id: number }) => Record<string, string>, string]> = [
  ['contact_edit', 'profile_pic', (u) => ({ id: String(u.id) }), 'The profile photo'],
  ['contact_edit', 'name_card', (u) => ({ id: String(u.id) }), 'The name card'],
  ['member_edit', 'pic', (u) => ({ id: String(u.company_id) }), 'The company picture'],
  ['member_post_save', 'attachments[]', (u) => ({ member_id: String(u.company_id), user_id: String(u.id), description: 'x' }), 'The photo'],
  ['chat_message_send', 'pic_attachment[]', () => ({ chat_conversation_id: '1', type: '2' }), 'The picture'],
  ['chat_message_send', 'attachments[]', () => ({ chat_conversation_id: '1', type: '2' }), 'The picture'],
  ['chat_message_send', 'file_attachment[]', () => ({ chat_conversation_id: '1', type: '3' }), 'The picture'],
  [
    'referral_add',
    'name_card',
    () => ({ ...(referralSamples.referral_add.body as Record<string, string>), company: `Size Test Freight ${++referrals}` }),
    'The name card',
  ],
];

describe('picture dimensions are checked on every picture upload', () => {
  let s: TestMemberServer;
  let token: string;
  let me: { id: number; company_id: number };
  before(async () => {
    s = await freshServer();
    const signed = await s.signIn(DEMO_ACCOUNTS.member);
    token = signed.token;
    // The form fields need the signed-in person's own ids, which is why FIELDS holds functions
    // that are called only once this is set.
    me = signed.user;
  });
  after(() => s.close());

  for (const [name, field, fields, words] of FIELDS) {
    test(`${name} ${field}`, async () => {
      for (const [what, bytes, accepted] of sizeCases) {
        // files shared as documents take JPEG and PNG pictures only
        if (field === 'file_attachment[]' && bytes[0] === 0x47) continue;
        // Counted anew for each case, since accepted pictures before it may have added files.
        const before = readdirSync(s.config.uploadDir).length;
        // The file name follows the first byte of the content, but the declared type is image/png
        // even for GIF and JPEG, so the size has to be found from the bytes.
        const r = await upload(s, token, name, fields(me), [
          { field, filename: `p.${bytes[0] === 0xff ? 'jpg' : bytes[0] === 0x47 ? 'gif' : 'png'}`, type: 'image/png', bytes },
        ]);
        if (accepted) assert.equal(r.error, 0, `${what}: ${r.message}`);
        else {
          assert.equal(r.error, 1, `${what}: accepted`);
          assert.ok(r.message.startsWith(words), `${what}: ${r.message}`);
          assert.match(r.message, TOO_LARGE, what);
          assert.equal(readdirSync(s.config.uploadDir).length, before, `${what}: a file was kept`);
        }
      }
    });
  }
});
