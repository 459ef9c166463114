/*
 * Fills the demo database with chats, notices, pages, downloads and invitations, and writes the
 * files that go with them into the upload folder. The accounts and companies must exist
 * beforehand, because their ids are looked up by e-mail address and handed to the steps that need
 * them. Conversations come before notifications, which point at the conversations just made.
 * Pictures and PDFs are built byte by byte in memory, stored under random names, and their rows
 * keep that name with the byte count. Ages are given in minutes before the run, so the demo looks
 * recent whenever it is seeded.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { deflateSync } from 'node:zlib';
import { randomBytes } from 'node:crypto';
import type { SeedContext } from './context.js';
import { DEMO_ACCOUNTS } from './context.js';
import { tokenHash } from '../src/security.js';
import { demoDocx, demoXlsx } from './office.js';
import { AccountStatus, NoticeType } from '../../contract/codes.js';

/** The demo's notices that no person of the network sent. */
const NETWORK_NOTICES: readonly NoticeType[] = [
  NoticeType.EventUpdate,
  NoticeType.NewAnnouncement,
  NoticeType.NewEvent,
  NoticeType.InviteeAccepted,
  NoticeType.AgentRequestPosted,
  NoticeType.InviteeDeclined,
];

/** Conversations, notifications, content pages, downloadable folders and invitations of the demo network. */
export function seedMessaging(s: SeedContext): void {
  // Must come first: writeUpload writes straight into this folder and does not create it. With
  // `recursive` an existing folder is no error.
  mkdirSync(s.config.uploadDir, { recursive: true });
  // Looked up before any row is inserted, so a missing demo account stops the run here and not
  // halfway through the conversations.
  const ids = demoIds(s);
  seedConversations(s, ids);
  // Needs the conversations in place: two notices look up a conversation id and would get null as
  // their reference otherwise.
  seedNotifications(s, ids);
  seedContentPages(s);
  seedDownloads(s);
  seedInvitations(s, ids);
}

/**
 * Ids found at run time, so the steps below do not depend on the order in which the accounts were
 * created. The last two are company ids, the others are user ids; both are plain numbers, so the
 * compiler will not notice a mix-up.
 */
interface DemoIds {
  demo: number;
  colleague: number;
  partner: number;
  invitee: number;
  verifying: number;
  demoCompany: number;
  partnerCompany: number;
}

/**
 * Finds an account by its exact e-mail address. It throws with the address in the message, since
 * an undefined id would only show up later as a confusing insert error.
 */
function idOf(s: SeedContext, email: string): { id: number; company_id: number } {
  const row = s.db.prepare('SELECT id, company_id FROM users WHERE email = ?').get(email) as { id: number; company_id: number } | undefined;
  if (!row) throw new Error(`seed: no account ${email}`);
  return row;
}

/**
 * The member and the second account are read once and kept, because both their user id and their
 * company id are needed.
 */
function demoIds(s: SeedContext): DemoIds {
  const demo = idOf(s, DEMO_ACCOUNTS.member);
  const partner = idOf(s, DEMO_ACCOUNTS.second);
  return {
    demo: demo.id,
    colleague: idOf(s, DEMO_ACCOUNTS.colleague).id,
    partner: partner.id,
    invitee: idOf(s, DEMO_ACCOUNTS.invitee).id,
    verifying: idOf(s, DEMO_ACCOUNTS.verifying).id,
    demoCompany: demo.company_id,
    partnerCompany: partner.company_id,
  };
}

/** UTC text of a moment some minutes before the seed runs. */
function ago(minutes: number): string {
  // The ISO text is cut after the seconds, which drops the milliseconds and the closing Z, and the
  // T becomes a space. A larger argument gives an earlier time, so 95 is more recent than 2850.
  return new Date(Date.now() - minutes * 60_000).toISOString().slice(0, 19).replace('T', ' ');
}

/** The first active person of a company. */
function firstPerson(s: SeedContext, companyId: number, skip = 0): number {
  // `skip` is the OFFSET: 0 takes the lowest user id of the company, 1 the next one. The ORDER BY
  // makes the choice the same on each run over the same accounts.
  const row = s.db
    .prepare(`SELECT id FROM users WHERE company_id = ? AND status = ${AccountStatus.Active} AND removed = 0 ORDER BY id LIMIT 1 OFFSET ?`)
    .get(companyId, skip) as { id: number } | undefined;
  // Also reached when the company has active people but not more than `skip` of them.
  if (!row) throw new Error(`seed: company ${companyId} has no active person`);
  return row.id;
}

// ---- small generated files ----------------------------------------------------------

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Table entry for one byte value: eight shifts to the right, mixing in the reflected CRC-32
  // polynomial whenever the bit shifted out is 1. For n = 128 seven plain shifts leave 1, and the
  // eighth step gives 0xedb88320.
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  // Bitwise XOR yields signed 32-bit numbers in JavaScript; the unsigned shift by 0 brings the
  // entry back into the range 0 to 0xffffffff.
  return c >>> 0;
});

/**
 * The CRC-32 that PNG requires for its chunks: start with all bits set, fold in the bytes one at a
 * time, invert at the end. Empty input gives 0, as the two inversions cancel out.
 */
function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The low byte of the running value, combined with the input byte, selects the entry; the mask
  // keeps the index within 0 to 255 even while `c` is negative.
  for (const b of buf) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // The result must be unsigned, because writeUInt32BE in pngChunk throws on a negative number.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * Frames data as PNG wants it: length, four-letter type, data, checksum. The length counts the
 * data alone, while the checksum covers type and data. An empty chunk such as IEND therefore has
 * length 0 and takes 12 bytes.
 */
function pngChunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

/** A small PNG: a diagonal two-colour picture, enough to show a photo in a chat bubble. */
export function demoPng(width: number, height: number, a: [number, number, number], b: [number, number, number]): Buffer {
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    // Each row starts with one filter byte ahead of its three bytes per pixel. Buffer.alloc fills
    // with zeros, and filter 0 means unfiltered, so that byte is never set. A picture 160 wide has
    // rows of 481 bytes.
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // The colour changes where x + y reaches half of width plus height. At 160 by 100 the limit
      // is 130: in the last row (y = 99) x = 30 still takes the first colour and x = 31 takes the
      // second.
      const [r, g, bl] = x + y < (width + height) / 2 ? a : b;
      row[1 + x * 3] = r;
      row[2 + x * 3] = g;
      row[3 + x * 3] = bl;
    }
    rows.push(row);
  }
  // The 13-byte header: width, height, then bit depth 8 and colour type 2 (RGB). The last three
  // bytes stay 0, meaning the standard compression and filter methods and no interlacing. The
  // three bytes per pixel written above depend on these settings.
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8;
  ihdr[9] = 2;
  // Signature first, then header, pixels and end mark; PNG readers rely on this order. IDAT must
  // hold a zlib stream, which is what deflateSync produces.
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', ihdr),
    pngChunk('IDAT', deflateSync(Buffer.concat(rows))),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A one-page PDF holding a few lines of text. */
export function demoPdf(title: string, lines: string[]): Buffer {
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // front: `a(b)` becomes `a\(b\)`. A single pass keeps the added backslashes from being escaped
  // again.
  const esc = (t: string) => t.replace(/[\\()]/g, (c) => '\\' + c);
  // PDF measures y from the bottom of the page. The title sits at 760 and the lines go down from
  // 728 in steps of 16: 728, 712, 696. There are no page breaks; the line with index 45, at y = 8,
  // is the last one above the lower edge.
  const text = [
    `BT /F1 18 Tf 60 760 Td (${esc(title)}) Tj ET`,
    ...lines.map((l, i) => `BT /F1 11 Tf 60 ${728 - i * 16} Td (${esc(l)}) Tj ET`),
  ].join('\n');
  // An object's number is its place in this array plus one, and references such as `4 0 R` are
  // written out by hand. Inserting or moving an entry means renumbering them, and /Root in the
  // trailer expects the catalog first.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 612 792] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  // Lengths and offsets are counted in UTF-8 bytes while the file is written as Latin-1. The two
  // agree for ASCII, so titles and lines must stay plain ASCII for the offsets to hold.
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((o, i) => {
    // Taken before the object is appended, so it is the position where the object begins. The
    // first one is 9, the length of the version line.
    offsets.push(Buffer.byteLength(out));
    out += `${i + 1} 0 obj\n${o}\nendobj\n`;
  });
  // Remembered before the table is added, since startxref has to give the place where the table
  // begins.
  const xref = Buffer.byteLength(out);
  // Five objects make six entries, as entry 0 is the required head of the free list. Each entry
  // must be exactly 20 bytes, hence the ten-digit padding and the space before the line break.
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

/**
 * A stored name nobody can guess: the upload folder is served by name alone, so a counted or
 * descriptive name would let anyone without a token walk the network's files.
 */
function storedName(ext: string): string {
  // Sixteen random bytes become 32 hex digits. The extension is kept, and the readable name goes
  // into the database row instead.
  return `${randomBytes(16).toString('hex')}.${ext}`;
}

/**
 * Returns the size in bytes for the row's size column. An existing file of the same name would be
 * overwritten.
 */
function writeUpload(s: SeedContext, name: string, content: Buffer | string): number {
  // Converted before measuring, because a string's length counts UTF-16 units and not bytes: `é`
  // has length 1 but takes two bytes.
  const buf = typeof content === 'string' ? Buffer.from(content, 'utf8') : content;
  writeFileSync(join(s.config.uploadDir, name), buf);
  return buf.length;
}

// ---- conversations ----------------------------------------------------------------------

type Line = [sender: number, text: string, minutesAgo: number];

function seedConversations(s: SeedContext, d: DemoIds): void {
  const { db } = s;
  // `user2` holds a user id or a company id depending on the type, and so does `user1` for
  // company-company conversations.
  const insConv = db.prepare('INSERT INTO conversations (type, user1, user2, pair_key, created_by, created_at) VALUES (?, ?, ?, ?, ?, ?)');
  const insMsg = db.prepare(
    'INSERT INTO messages (conversation_id, sender_id, sender_company_id, type, message, created_at) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insAtt = db.prepare(
    'INSERT INTO message_attachments (message_id, kind, stored_name, orig_name, mimetype, size) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // A second state for the same person and conversation replaces the read mark as well as the mute
  // flag. Since readUpTo passes 0 for the flag, a mute has to be written after it.
  const insState = db.prepare(
    'INSERT INTO conversation_members (conversation_id, user_id, last_read_message_id, is_muted) VALUES (?, ?, ?, ?) ON CONFLICT DO UPDATE SET last_read_message_id = excluded.last_read_message_id, is_muted = excluded.is_muted',
  );
  // The sender's company is read from the account, so the demo lines need not name it. An unknown
  // user id throws here.
  const companyOf = (userId: number) =>
    (db.prepare('SELECT company_id FROM users WHERE id = ?').get(userId) as { company_id: number }).company_id;

  // Creates the conversation and its text messages and returns the message ids in the order of the
  // lines. Lines go from oldest to newest, so that ids rise with time and a last-read id splits
  // the list into read and unread.
  const conversation = (
    type: string,
    user1: number,
    user2: number,
    lines: Line[],
    startedBy: number,
  ): { id: number; messageIds: number[] } => {
    // For two people or two companies the smaller id goes first, so the pair 7 and 3 gives
    // `personal:3:7` whoever started. A person and a company keep their order: their ids come from
    // different tables, and person 3 with company 7 is not person 7 with company 3.
    const key = type === 'personal-company' ? `${type}:${user1}:${user2}` : `${type}:${Math.min(user1, user2)}:${Math.max(user1, user2)}`;
    // The conversation is made five minutes before its first line, for example 2905 minutes ago
    // for a line of 2900. Without lines it is an hour old.
    const first = lines.length ? lines[0][2] + 5 : 60;
    const id = Number(insConv.run(type, user1, user2, key, startedBy, ago(first)).lastInsertRowid);
    const messageIds = lines.map(([sender, text, minutes]) =>
      Number(insMsg.run(id, sender, companyOf(sender), 1, text, ago(minutes)).lastInsertRowid),
    );
    return { id, messageIds };
  };
  /** Marks everything up to the message as read by these people. */
  const readUpTo = (conversationId: number, messageId: number, ...people: number[]) =>
    people.forEach((p) => insState.run(conversationId, p, messageId, 0));

  // 1. Person to person with the partner: the partner's last message is unread.
  const p1 = conversation(
    'personal',
    d.demo,
    d.partner,
    [
      [d.demo, 'Hi! Do you have space on the Rotterdam consolidation next week?', 2900],
      [d.partner, 'Hello Dana, yes. We close the box on Thursday. How many cubic metres?', 2870],
      [d.demo, 'About 6 cbm, 12 pallets of machine parts.', 2860],
      [d.partner, 'That works. I will send you the booking form.', 2850],
      [d.demo, 'Great, thank you.', 1500],
      [d.partner, 'Booking confirmed. The cut-off is Thursday 14:00.', 95],
    ],
    d.demo,
  );
  // Index 4 is the demo user's own last line, which leaves index 5, the booking confirmation,
  // unread.
  readUpTo(p1.id, p1.messageIds[4], d.demo);
  readUpTo(p1.id, p1.messageIds[5], d.partner);

  // 2. Company to company with the partner's company: pictures, unread for the demo user.
  const c2 = conversation(
    'company-company',
    d.demoCompany,
    d.partnerCompany,
    [
      [d.demo, 'Team, welcome to our shared channel for the Asia–Europe lane.', 4300],
      [d.partner, 'Thanks! Sharing our updated rate sheet later today.', 4200],
      [d.colleague, 'Our warehouse in the port is ready for the next arrival.', 3000],
    ],
    d.demo,
  );
  // Pictures and files need a message with attachment rows, which `conversation` does not write,
  // so these are inserted by hand. Coming after the text lines, they get higher ids and count as
  // newer.
  const picMsg = Number(
    insMsg.run(c2.id, d.partner, d.partnerCompany, 2, 'Photos of the loading at the terminal', ago(40)).lastInsertRowid,
  );
  const pics: Array<[string, [number, number, number], [number, number, number]]> = [
    ['terminal-1.png', [22, 92, 160], [236, 171, 40]],
    ['terminal-2.png', [40, 140, 90], [220, 220, 220]],
  ];
  for (const [original, a, b] of pics) {
    // Held in a variable because the row and the file on disk must carry the same name.
    const name = storedName('png');
    // writeUpload runs while the arguments are evaluated, so the file is on disk before its row
    // exists.
    insAtt.run(picMsg, 'pic', name, original, 'image/png', writeUpload(s, name, demoPng(160, 100, a, b)));
  }
  const fileMsg = Number(insMsg.run(c2.id, d.partner, d.partnerCompany, 3, '', ago(30)).lastInsertRowid);
  const rateName = storedName('pdf');
  insAtt.run(
    fileMsg,
    'file',
    rateName,
    'Rate sheet Q3.pdf',
    'application/pdf',
    writeUpload(
      s,
      rateName,
      demoPdf('Rate sheet Q3', ['Shanghai - Rotterdam  FCL 40HC  USD 1,850', 'Ningbo - Hamburg  FCL 20GP  USD 1,120']),
    ),
  );
  // Both people of the demo company stop at the last text line, so the picture and file messages
  // stay unread for them; the partner has read through to the file.
  readUpTo(c2.id, c2.messageIds[2], d.demo, d.colleague);
  readUpTo(c2.id, fileMsg, d.partner);

  // 3. A person of a third company writing to the demo company: read.
  const thirdCompany = 3;
  const outsider = firstPerson(s, thirdCompany);
  // The person goes first and the company second, as the key for this type is built in that order.
  const p3 = conversation(
    'personal-company',
    outsider,
    d.demoCompany,
    [
      [outsider, 'Good morning, we are looking for a customs broker in your city. Can you help?', 7000],
      [d.colleague, 'Good morning! Yes, we clear around 200 entries a month. Send us the details.', 6900],
      [outsider, 'Perfect, I will email the commercial invoice.', 6800],
    ],
    outsider,
  );
  readUpTo(p3.id, p3.messageIds[2], d.demo, d.colleague, outsider);

  // 4. Company to company started by the demo company, read by everyone; the partner muted a personal chat below.
  const c4 = conversation(
    'company-company',
    d.demoCompany,
    4,
    [[d.demo, 'Hello from Meridane Demo Logistics! Happy to work together on project cargo.', 9000]],
    d.demo,
  );
  readUpTo(c4.id, c4.messageIds[0], d.demo, d.colleague);

  // 5. More person-to-person conversations, so the list has more than one page.
  const topics = [
    'Could you quote door-to-door for 2 pallets?',
    'Thanks for the referral last month!',
    'Are you attending the annual conference?',
    'We can handle the airfreight leg from our hub.',
    'Please send the proof of delivery when you can.',
    'Our new office opens in March.',
    'Is the reefer service running this week?',
    'Let us set up a call about the tender.',
    'The shipment cleared customs this morning.',
  ];
  // Uses companies 6 to 14, and each needs an active person or firstPerson throws. Ages grow by
  // 600 minutes from 10,000 up to 14,800, so these chats are older than the ones above. For i = 0,
  // 3 and 6 the demo user's read mark is 0, below any message id, which leaves the chat unread.
  topics.forEach((text, i) => {
    const other = firstPerson(s, 6 + i);
    // The two sides swap places on odd i, so the list holds chats with the demo user as first and
    // as second member. The other person writes and starts the chat either way.
    const conv = conversation(
      'personal',
      i % 2 === 0 ? d.demo : other,
      i % 2 === 0 ? other : d.demo,
      [[other, text, 10_000 + i * 600]],
      other,
    );
    // every other one still unread for the demo user
    readUpTo(conv.id, i % 3 === 0 ? 0 : conv.messageIds[0], d.demo);
    readUpTo(conv.id, conv.messageIds[0], other);
  });

  // The partner's colleague conversation with the demo colleague, muted by the colleague.
  const muted = conversation('personal', d.colleague, d.partner, [[d.partner, 'Quick question about the invoice.', 500]], d.partner);
  // Written directly, as readUpTo cannot mute. The read mark 0 keeps the single message unread.
  insState.run(muted.id, d.colleague, 0, 1);
}

// ---- notifications ----------------------------------------------------------------------------

function seedNotifications(s: SeedContext, d: DemoIds): void {
  const { db } = s;
  const person = (id: number) =>
    db.prepare('SELECT profile_first_name AS f, profile_last_name AS l, company_id FROM users WHERE id = ?').get(id) as {
      f: string;
      l: string;
      company_id: number;
    };
  const company = (id: number) =>
    (db.prepare('SELECT company_name FROM members WHERE id = ?').get(id) as { company_name: string }).company_name;
  // Turns the characters with a meaning in HTML into numeric entities, `&` into `&#38;` for
  // example. It is meant for names placed in the HTML text; the plain message takes them as they
  // are.
  const esc = (t: string) => t.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
  const partner = person(d.partner);
  const partnerName = `${partner.f} ${partner.l}`;
  const partnerCompany = company(d.partnerCompany);
  // The lowest id of a type is the chat made first, which in a fresh database is the one with the
  // partner or the partner's company. Without a match the reference is null.
  const firstConversation = (type: string) =>
    (db.prepare('SELECT id FROM conversations WHERE type = ? ORDER BY id LIMIT 1').get(type) as { id: number } | undefined)?.id ?? null;
  const ins = db.prepare(
    'INSERT INTO notifications (user_id, type, reference_id, sender_id, sender_company_id, message, full_message, is_read, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The first five are unread. The ages of the first two, 95 and 40 minutes, match the chat
  // messages they announce, so change both places together.
  const rows: Array<[type: NoticeType, ref: number | null, message: string, html: string, isRead: number, minutesAgo: number]> = [
    [
      NoticeType.ChatMessage,
      firstConversation('personal'),
      `${partnerName} sent you a message`,
      `<b>${esc(partnerName)}</b> sent you a message: Booking confirmed.`,
      0,
      95,
    ],
    [
      NoticeType.GroupMessage,
      firstConversation('company-company'),
      `${partnerCompany} sent a group message`,
      `<b>${esc(partnerCompany)}</b> shared photos in your company conversation.`,
      0,
      40,
    ],
    [
      NoticeType.NewFollower,
      null,
      `${partnerCompany} is now following your company`,
      `<b>${esc(partnerCompany)}</b> is now following your company.`,
      0,
      180,
    ],
    [NoticeType.NewComment, 1, `${partnerName} commented on your post`, `<b>${esc(partnerName)}</b> commented on your post.`, 0, 300],
    [
      NoticeType.NewReferral,
      1,
      `${partnerCompany} referred an agent for your request`,
      `<b>${esc(partnerCompany)}</b> referred an agent for your request.`,
      0,
      600,
    ],
    [NoticeType.NewPost, 1, `${partnerName} published a new post`, `<b>${esc(partnerName)}</b> published a new post.`, 1, 1440],
    [
      NoticeType.NewAnnouncement,
      1,
      'New announcement from the network',
      'The network published a new announcement: <b>Annual conference registration is open</b>.',
      1,
      2000,
    ],
    [NoticeType.NewEvent, 1, 'New event: Annual Members Conference', 'A new event was added: <b>Annual Members Conference</b>.', 1, 3000],
    [
      NoticeType.InviteeAccepted,
      null,
      'Your invitee accepted the invitation',
      'A colleague you invited has <b>accepted</b> the invitation.',
      1,
      4000,
    ],
    [NoticeType.AgentRequestPosted, 1, 'Your agent request was posted', 'Your agent request was <b>posted</b> to the network.', 1, 5000],
    [NoticeType.EventUpdate, 1, 'Event update: venue confirmed', 'The venue of <b>Annual Members Conference</b> is confirmed.', 1, 6000],
    [
      NoticeType.InviteeDeclined,
      null,
      'An invitee declined the invitation',
      'An invitee <b>declined</b> the invitation to your team.',
      1,
      8000,
    ],
  ];
  // NewFollower has no reference in its row and gets the partner's company here.
  for (const [type, ref, message, html, isRead, minutes] of rows) {
    // Types outside NETWORK_NOTICES are credited to the partner and the partner's company. A new
    // kind of notice without a human sender has to be added to that list, or it will show the
    // partner as its sender.
    const fromPartner = !NETWORK_NOTICES.includes(type);
    ins.run(
      d.demo,
      type,
      type === NoticeType.NewFollower ? d.partnerCompany : ref,
      fromPartner ? d.partner : null,
      fromPartner ? d.partnerCompany : null,
      message,
      html,
      isRead,
      ago(minutes),
    );
  }
  // a couple for the partner, so the list of another person is not empty
  ins.run(
    d.partner,
    1,
    d.demoCompany,
    d.demo,
    d.demoCompany,
    'Meridane Demo Logistics is now following your company',
    '<b>Meridane Demo Logistics</b> is now following your company.',
    0,
    ago(200),
  );
}

// ---- content pages ------------------------------------------------------------------------------

function seedContentPages({ db }: SeedContext): void {
  // The ids are given explicitly so a page keeps its number, and the content is stored as HTML.
  const ins = db.prepare('INSERT INTO cms_pages (id, title, content, header_icon, target_device, position) VALUES (?, ?, ?, ?, ?, ?)');
  ins.run(
    1,
    'Terms and Conditions',
    `<p>These terms govern the use of the Meridane member app by member companies of the network and their people.</p>
<h3>1. Membership</h3><p>Only active member companies and the people they register may use the app. Each member company is responsible for the accounts of its team.</p>
<h3>2. Conduct</h3><p>Members treat each other fairly, answer agent requests honestly and keep shared business information confidential.</p>
<blockquote>Referrals are made in good faith; the network does not guarantee the work of any member.</blockquote>
<h3>3. Content</h3><p>Posts, comments and messages must be related to the members' business. See our <a href="https://www.meridane.example/terms">full terms</a>.</p>`,
    '',
    0,
    1,
  );
  ins.run(
    2,
    'Privacy Policy',
    `<p>We keep the personal details that members give us (name, position, contact numbers and photo) to run the network.</p>
<p>Your information is shared only with other members of the network and is <i>never</i> sold.</p>
<h3>Your rights</h3><p>You may ask your primary contact or the network office to correct or remove your details at any time.</p>
<p>Questions: <a href="mailto:privacy@meridane.example">privacy@meridane.example</a></p>`,
    '',
    0,
    2,
  );
  ins.run(
    3,
    'About Meridane',
    `<p><b>Meridane</b> is a closed network of independent freight forwarders in more than sixty countries.</p>
<p>Members pass business to each other, meet at the annual conference and grow together.</p>`,
    '/seed-assets/walkthrough-1.svg',
    2,
    3,
  );
  ins.run(4, 'Website cookie notice', '<p>The website uses cookies to remember your session.</p>', '', 1, 4);
}

// ---- downloadables ---------------------------------------------------------------------------------

function seedDownloads(s: SeedContext): void {
  const { db } = s;
  const insDir = db.prepare('INSERT INTO download_directories (id, name, created_at) VALUES (?, ?, ?)');
  const insFile = db.prepare(
    'INSERT INTO download_files (directory_id, name, original_file_name, stored_name, ext, size, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Writes the file and its row together. A null folder puts the file outside the folders, and
  // without an `original` the uploaded name is the display name plus extension.
  const stored = (
    dir: number | null,
    name: string,
    ext: string,
    content: Buffer | string,
    minutes: number,
    original = `${name}.${ext}`,
  ) => {
    const fileName = storedName(ext);
    insFile.run(dir, name, original, fileName, ext, writeUpload(s, fileName, content), ago(minutes));
  };
  // A PDF gets its name as title, other kinds are the lines joined with a closing line break. An
  // omitted `original` arrives as undefined, which makes the default in `stored` apply.
  const file = (dir: number | null, name: string, ext: 'pdf' | 'txt' | 'csv', body: string[], minutes: number, original?: string) =>
    stored(dir, name, ext, ext === 'pdf' ? demoPdf(name, body) : body.join('\n') + '\n', minutes, original);
  // Folders go in ahead of their files with fixed ids. Their ages do not follow the ids (folder 3
  // is older than folder 2), so sorting by date and by id give different lists.
  insDir.run(1, 'Membership Documents', ago(40_000));
  insDir.run(2, 'Annual Conference 2026', ago(20_000));
  insDir.run(3, 'Templates', ago(30_000));
  file(1, 'Membership Handbook', 'pdf', ['Welcome to the network.', 'Rules of membership, fees and benefits.'], 39_000);
  file(1, 'Code of Conduct', 'pdf', ['Fair dealing between members.', 'Payment terms: 30 days.'], 38_000);
  file(1, 'Fee Schedule', 'csv', ['tier,annual_fee_usd', 'member,2500', 'founding member,2000'], 37_000);
  file(2, 'Conference Programme', 'pdf', ['Day 1: one-to-one meetings', 'Day 2: workshops and gala dinner'], 19_000);
  file(2, 'Hotel Information', 'txt', ['Conference hotel: Harbour View Hotel', 'Use the code MERIDANE26 when booking.'], 18_000);
  // Odd numbers become PDFs, even ones text files. The padding lets `02` sort before `10` as text,
  // and higher numbers are newer: 28,990 minutes for the first, 28,880 for the last.
  for (let i = 1; i <= 12; i++)
    file(
      3,
      `Template ${String(i).padStart(2, '0')}`,
      i % 2 ? 'pdf' : 'txt',
      [`Template number ${i}`, 'Fill in and send to your partner.'],
      29_000 - i * 10,
    );
  file(null, 'Network Brochure', 'pdf', ['Meridane: independent freight forwarders worldwide.'], 10_000);
  file(null, 'Member Logo Guidelines', 'pdf', ['How to show the member logo on your website.'], 9_000);

  // office documents and pictures, as their programs write them
  insDir.run(4, 'Forms and Pictures', ago(15_000));
  stored(
    4,
    'Agency Agreement',
    'docx',
    demoDocx([
      'Agency agreement between two member companies.',
      "Both parties agree to handle each other's shipments at the agreed rates.",
    ]),
    14_000,
  );
  stored(
    4,
    'Rate Request Form',
    'xlsx',
    demoXlsx([
      ['Origin', 'Destination', 'Mode', 'Volume'],
      ['Shanghai', 'Rotterdam', 'FCL', '12'],
      ['Ningbo', 'Hamburg', 'LCL', '4'],
    ]),
    13_500,
  );
  stored(4, 'Network Map', 'png', demoPng(640, 360, [30, 90, 160], [240, 180, 60]), 13_000);
  stored(4, 'Member Badge', 'png', demoPng(256, 256, [200, 40, 60], [250, 250, 250]), 12_500);
  // a large file: its download shows progress, and the server answers range requests for it
  const plans = Array.from({ length: 48_000 }, (_, i) => `Hall ${1 + (i % 6)}, stand ${i + 1}: reserved for a member company`);
  // demoPdf leaves its text uncompressed, so 48,000 lines of about 80 bytes each come to roughly
  // four megabytes.
  stored(null, 'Conference Floor Plans', 'pdf', demoPdf('Conference Floor Plans', plans), 8_000);
  // a file name as an upload from another system may carry it: it is served under its last segment
  file(null, 'Customs Guide', 'pdf', ['Customs clearance in the member countries.'], 7_000, '../../Customs Guide.pdf');
}

// ---- invitations -------------------------------------------------------------------------------------

function seedInvitations(s: SeedContext, d: DemoIds): void {
  const ins = s.db.prepare(
    'INSERT INTO invitations (member_id, email, invited_by, user_id, token_hash, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // invitation codes are never kept in clear: a random code's hash stands in for the e-mailed one
  const code = () => tokenHash(randomBytes(24).toString('hex'));
  // The random text behind the hash is dropped at once, so nobody knows a working code for these
  // two rows.
  ins.run(d.demoCompany, DEMO_ACCOUNTS.invitee, d.demo, d.invitee, code(), 'pending', ago(3000));
  ins.run(d.partnerCompany, DEMO_ACCOUNTS.verifying, d.partner, d.verifying, code(), 'accepted', ago(5000));
}
