/*
 * Runs the chat between people and companies: opening conversations, listing them and their
 * messages, sending, marking as read, muting and removing. Handlers first settle who the caller is
 * and whether they take part, then change the database and shape the reply. A conversation is
 * found by a key built from its type and two sides, while read, mute and removal marks are held
 * for each member separately. Sending stores the message with its attachments in one transaction
 * and afterwards writes a notice for each receiver who has not muted the conversation.
 */
import { requireDocument, requirePicture } from '../uploads.js';
import type { DB } from '../db/database.js';
import { ApiError, Ctx, CtxBase, Route, route, UploadedFile, ok, paged, pagingOf, requireUser, searchText } from '../frame.js';
import { CHAT_PICTURES_MAX, type ChatPushRecord } from '../../../contract/chat.js';
import { writeNotice } from '../notices.js';
import { UserRow, getMemberRow, getUser } from '../records.js';
import {
  ConversationRow,
  ConversationType,
  addConversation,
  addMessage,
  addMessageAttachment,
  advanceLastRead,
  conversationById,
  conversationByPair,
  conversationPage,
  ensureMemberState,
  escapeHtml,
  isParticipant,
  lastMessageId,
  liveMessage,
  markChatNotificationsRead,
  markMessageRemoved,
  messageById,
  messagePage,
  mutedUserIds,
  removeForMember,
  restoreConversation,
  safeBaseName,
  setLastRead,
  suggestedContactPage,
  setMute,
  toggleMute,
} from '../db/messaging-queries.js';
import { activeContacts } from '../db/records-queries.js';
import { proposedConversation, stateOf, suggestion, toConversation, toMessage } from '../replies/chat.js';
import { AccountStatus, NoticeType } from '../../../contract/codes.js';

// ---- conversations: sides, membership, state ---------------------------------------

function pairKey(type: ConversationType, a: number, b: number): string {
  // personal-company sides differ in kind, so their order is fixed: person, then company
  if (type === 'personal-company') return `${type}:${a}:${b}`;
  // Sides of the same kind are sorted, so either one can ask and reach the same conversation:
  // sides 9 and 3 give "personal:3:9", and so do 3 and 9.
  return `${type}:${Math.min(a, b)}:${Math.max(a, b)}`;
}

/** Everyone who takes part, active accounts only, each once. */
function participants(db: DB, c: ConversationRow): UserRow[] {
  // Keyed by user id, so a person who is reached twice, for example as the person's side and again
  // among the company's contacts, is listed once.
  const out = new Map<number, UserRow>();
  const addUser = (id: number) => {
    const u = getUser(db, id);
    if (u && !u.removed && Number(u.status) === AccountStatus.Active) out.set(u.id, u);
  };
  const addCompany = (id: number) => activeContacts(db, id).forEach((u) => out.set(u.id, u));
  if (c.type === 'personal') [c.user1, c.user2].forEach(addUser);
  else if (c.type === 'company-company') [c.user1, c.user2].forEach(addCompany);
  else {
    // In this remaining type user1 is a person's id and user2 a company's, the same fixed order
    // that pairKey keeps.
    addUser(c.user1);
    addCompany(c.user2);
  }
  return [...out.values()];
}

/** The conversation of that id, if the caller takes part in it; otherwise a refusal. */
function memberConversation(ctx: CtxBase, id: number): { c: ConversationRow; me: UserRow } {
  const me = requireUser(ctx);
  const c = conversationById(ctx.db, id);
  // A conversation that does not exist and one the caller has no part in get the same answer, so
  // the reply does not reveal which ids are in use.
  if (!c || !isParticipant(c, me)) throw new ApiError('This conversation could not be found.');
  return { c, me };
}

// ---- opening a conversation ---------------------------------------------------------

/** The two sides of a conversation the caller asks for (check and create), validated. */
function requestedSides(ctx: Ctx<'chat_conversation_check' | 'chat_conversation_create'>): {
  type: 'personal' | 'company-company';
  own: number;
  other: number;
  me: UserRow;
} {
  // What own and other mean depends on the type: ids of people for "personal", ids of companies
  // for "company-company". The two must not be mixed, as both are plain numbers and end up in the
  // same key.
  const me = requireUser(ctx);
  const { type, user: other } = ctx.body;
  if (type === 'personal') {
    if (other === me.id) throw new ApiError('You cannot start a conversation with yourself.');
    const u = getUser(ctx.db, other);
    if (!u || u.removed || Number(u.status) !== AccountStatus.Active) throw new ApiError('This person could not be found.');
    return { type, own: me.id, other, me };
  }
  if (type === 'company-company') {
    // the caller always speaks for their own company, whatever company_id says
    const claimed = ctx.body.company_id;
    // A company_id may be left out, but one that names another company is refused rather than
    // silently replaced by the caller's own.
    if (claimed !== undefined && claimed !== me.company_id) throw new ApiError('You can only write on behalf of your own company.');
    if (other === me.company_id) throw new ApiError('You cannot start a conversation with your own company.');
    if (!getMemberRow(ctx.db, other)) throw new ApiError('This company could not be found.');
    return { type, own: me.company_id, other, me };
  }
  throw new ApiError('The field type must be "personal" or "company-company".');
}

/**
 * For the two types that can be opened here, a and b may come in either order, since pairKey sorts
 * them. For "personal-company" the person has to come first.
 */
function findConversation(db: DB, type: ConversationType, a: number, b: number): ConversationRow | undefined {
  return conversationByPair(db, pairKey(type, a, b));
}

// ---- sending -------------------------------------------------------------------------

interface Upload {
  kind: 'pic' | 'file';
  f: UploadedFile;
}

/**
 * Sorts the uploaded files into pictures and documents by their field name and has each checked as
 * its kind. One bad file or an unknown field refuses the whole message, before anything is written
 * to the conversation.
 */
function uploadsOf(ctx: CtxBase): Upload[] {
  const out: Upload[] = [];
  for (const f of ctx.files) {
    if (f.field === 'pic_attachment[]' || f.field === 'pic_attachment') out.push({ kind: 'pic', f: requirePicture(f) });
    else if (f.field === 'file_attachment[]' || f.field === 'file_attachment') out.push({ kind: 'file', f: requireDocument(f) });
    else if (f.field === 'attachments[]' || f.field === 'attachments') {
      // a mixed list: pictures by their content (held to a picture's limits), anything else must be a document
      out.push(f.kind?.family === 'picture' ? { kind: 'pic', f: requirePicture(f) } : { kind: 'file', f: requireDocument(f) });
    } else throw new ApiError(`Unexpected file field ${safeBaseName(f.field, 'unknown')}.`);
  }
  // Counted after sorting, so pictures from the mixed list and from the picture field share one
  // limit. Documents are not counted here.
  if (out.filter((u) => u.kind === 'pic').length > CHAT_PICTURES_MAX)
    throw new ApiError(`A message can hold at most ${CHAT_PICTURES_MAX} pictures.`);
  return out;
}

function senderName(u: UserRow): string {
  return `${u.profile_first_name} ${u.profile_last_name}`.trim() || 'A member';
}

/** A chat message's notice for one receiver: its push record names the conversation that a tap opens. */
function chatNotice(ctx: CtxBase, c: ConversationRow, sender: UserRow, receiverId: number, text: string, listText: string): ChatPushRecord {
  return writeNotice(ctx, {
    from: sender,
    to: receiverId,
    type: c.type === 'personal' ? NoticeType.ChatMessage : NoticeType.GroupMessage,
    referenceId: c.id,
    message: text,
    listText,
    fields: { m_type: c.type, chat_conversation_id: c.id },
    title: `${sender.profile_first_name ?? ''} ${sender.profile_last_name ?? ''}`.trim() || 'New Message',
  });
}

// ---- endpoints -----------------------------------------------------------------------

function checkConversation(ctx: Ctx<'chat_conversation_check'>) {
  const { type, own, other, me } = requestedSides(ctx);
  const found = findConversation(ctx.db, type, own, other);
  if (found) throw new ApiError('The conversation exists.', 2, { conversation_id: found.id });
  void me;
  return {
    error: 3,
    message: 'There is no conversation yet.',
    datas: [proposedConversation(ctx.db, type, own, other, ctx.baseUrl, ctx.actor)],
  };
}

function createConversation(ctx: Ctx<'chat_conversation_create'>) {
  const { type, own, other, me } = requestedSides(ctx);
  const db = ctx.db;
  // The search is made again in the transaction that adds the row, because an earlier check call
  // says nothing about the moment of creation. The outcome is returned and the refusal thrown only
  // afterwards, so finding an existing conversation does not end the transaction with an error.
  const result = db.transaction(() => {
    const found = findConversation(db, type, own, other);
    if (found) return { existed: true, id: found.id };
    const id = addConversation(db, type, own, other, pairKey(type, own, other), me.id);
    // Only the creator gets a state row here; the other side's is not made at this point.
    ensureMemberState(db, id, me.id);
    return { existed: false, id };
  })();
  if (result.existed) throw new ApiError('The conversation exists already.', 2, { conversation_id: result.id });
  return ok({ message: 'Conversation created.', conversation_id: result.id });
}

function listConversations(ctx: Ctx<'chat_conversation_retrieve'>) {
  const { query } = ctx;
  const me = requireUser(ctx);
  const db = ctx.db;
  const { limit, offset } = pagingOf(query);
  const claimed = query.company_id;
  if (claimed !== undefined && claimed !== me.company_id) throw new ApiError('You can only list the conversations of your own company.');
  const one = query.chat_conversation_id;
  // Asking for one conversation skips the search text, the type filter and the offset, and answers
  // as a page with a total of 1. Taking part is checked here because the id comes straight from
  // the client.
  if (one !== undefined) {
    const c = conversationById(db, one);
    if (!c || !isParticipant(c, me)) throw new ApiError('This conversation could not be found.');
    return ok({ data: paged([toConversation(db, c, me, ctx.baseUrl)], 1, limit) });
  }
  const q = searchText(query.q);
  const { total, ids } = conversationPage(db, { userId: me.id, companyId: me.company_id, kind: query.type, q }, limit, offset);
  // The page query yields only ids, and each row is loaded by its id, keeping the order of the
  // page.
  const rows = ids.map((id) => toConversation(db, conversationById(db, id)!, me, ctx.baseUrl));
  return ok({ data: paged(rows, total, limit) });
}

function listMessages(ctx: Ctx<'chat_message_retrieve'>) {
  const { query } = ctx;
  const { c, me } = memberConversation(ctx, query.chat_conversation_id);
  const claimed = query.company_id;
  if (claimed !== undefined && claimed !== me.company_id) throw new ApiError('You can only read on behalf of your own company.');
  const { limit, offset } = pagingOf(query);
  const st = stateOf(ctx.db, c.id, me.id);
  // The caller's own removed_through_message_id goes into the query, so two participants can be
  // shown different messages of the same conversation. The total comes from that same query and so
  // fits the caller's pages.
  const { total, rows } = messagePage(ctx.db, c.id, st.removed_through_message_id, limit, offset);
  return ok({
    data: paged(
      rows.map((m) => toMessage(ctx.db, m, ctx.baseUrl)),
      total,
      limit,
    ),
  });
}

function suggestedContacts(ctx: Ctx<'chat_get_suggested_contacts'>) {
  const me = requireUser(ctx);
  const db = ctx.db;
  const { limit, offset } = pagingOf(ctx.query);
  const q = searchText(ctx.query.q);
  const { total, rows } = suggestedContactPage(db, me.id, me.company_id, q, limit, offset);
  // A row carries a kind beside its id, and both are needed to build the suggestion, as the id
  // alone does not say what it belongs to.
  const datas = rows.map((r) => suggestion(db, r.kind, r.id, ctx.baseUrl));
  return ok({ data: paged(datas, total, limit) });
}

function sendMessage(ctx: Ctx<'chat_message_send'>) {
  const { body } = ctx;
  const { c, me } = memberConversation(ctx, body.chat_conversation_id);
  const db = ctx.db;
  // 1 (text), 2 (pictures) or 3 (files), as the schema lets through
  const type = body.type;
  const claimedCompany = body.sender_company_id;
  if (claimedCompany !== undefined && claimedCompany !== me.company_id)
    throw new ApiError('You can only write on behalf of your own company.');
  const raw = body.message;
  // A form can send an absent message as the text "null", which counts as empty. The text is
  // stored as written, with its outer spaces; trimming is done only for the checks and the
  // notices.
  const text = raw === undefined || raw === 'null' ? '' : raw;
  const uploads = uploadsOf(ctx);
  if (!text.trim() && uploads.length === 0) throw new ApiError('Please write a message or attach a picture or a file.');
  // The type sets a minimum, not a full description: a picture message may carry documents too, as
  // long as one upload is a picture.
  if (type === 2 && !uploads.some((u) => u.kind === 'pic')) throw new ApiError('A picture message needs at least one picture.');
  if (type === 3 && !uploads.some((u) => u.kind === 'file')) throw new ApiError('A file message needs at least one file.');

  // The sender is left out, so nobody is notified of their own message. In a company conversation
  // the sender's active colleagues remain receivers.
  const receivers = participants(db, c).filter((u) => u.id !== me.id);
  const muted = mutedUserIds(db, c.id);
  const name = senderName(me);
  // The push text is plain and keeps at most the first 200 characters, for example "A member:
  // Hello". Without a text it only says that something was sent.
  const pushText = text.trim() ? `${name}: ${text.trim().slice(0, 200)}` : `${name} sent you ${type === 2 ? 'a photo' : 'a file'}`;

  // The message, its attachments and the sender's read mark are stored together or not at all, so
  // no message is left with only some of its files.
  const messageId = db.transaction(() => {
    const id = addMessage(db, c.id, me, type, text);
    for (const u of uploads) {
      const origName = safeBaseName(u.f.originalName, u.kind === 'pic' ? 'picture' : 'file');
      addMessageAttachment(db, id, {
        kind: u.kind,
        stored_name: u.f.storedName,
        orig_name: origName,
        mimetype: u.f.mimetype,
        size: u.f.size,
      });
    }
    // the sender has read their own message; a removed conversation comes back for everyone
    ensureMemberState(db, c.id, me.id);
    // Needs the id just returned by addMessage, and follows ensureMemberState, as the other
    // changes to a member's state in these handlers do. Keep that order.
    setLastRead(db, c.id, me.id, id);
    restoreConversation(db, c.id);
    return id;
  })();

  const msg = messageById(db, messageId)!;
  const data = { ...toMessage(db, msg, ctx.baseUrl), muted_users: muted.join(',') };
  // each receiver who has not muted the conversation is told, and finds it in their notifications
  const listText = `<b>${escapeHtml(name)}</b> sent you a message${text.trim() ? `: ${escapeHtml(text.trim().slice(0, 200))}` : '.'}`;
  // Notices are written after the message's transaction has ended, so a failure here does not roll
  // that transaction back. Muting stops the notice only: a muted member still has the message in
  // the conversation.
  const push = receivers.filter((u) => !muted.includes(u.id)).map((u) => chatNotice(ctx, c, me, u.id, pushText, listText));
  return ok({ message: 'Message sent.', data, push });
}

function markConversationRead(ctx: Ctx<'chat_message_read'>) {
  const { c, me } = memberConversation(ctx, ctx.body.chat_conversation_id);
  const db = ctx.db;
  // The last message's id is read in the same transaction that moves the read mark and marks the
  // chat notifications as read, so the two do not drift apart if one step fails.
  db.transaction(() => {
    const last = lastMessageId(db, c.id);
    ensureMemberState(db, c.id, me.id);
    advanceLastRead(db, c.id, me.id, last);
    markChatNotificationsRead(db, me.id, c.id);
  })();
  return ok({ message: 'Conversation marked as read.' });
}

function muteConversation(ctx: Ctx<'chat_conversation_mute'>) {
  const { c, me } = memberConversation(ctx, ctx.body.conversation_id);
  const db = ctx.db;
  ensureMemberState(db, c.id, me.id);
  // the state the member asked for, whatever was held; without one the mute is turned over
  const wanted = ctx.body.is_muted;
  // Sending is_muted makes a repeated call harmless, as it sets the same state again. Without it
  // each call flips the mute, so a retry turns it back.
  if (wanted === undefined) toggleMute(db, c.id, me.id);
  else setMute(db, c.id, me.id, wanted);
  // Read back after the change, since a toggle does not tell here which state it left; the reply
  // reports what is stored.
  const muted = stateOf(db, c.id, me.id).is_muted === 1;
  return ok({ message: muted ? 'Conversation muted.' : 'Conversation unmuted.', is_muted: muted });
}

function deleteMessage(ctx: Ctx<'chat_message_delete'>) {
  const me = requireUser(ctx);
  const id = ctx.body.id;
  const m = liveMessage(ctx.db, id);
  const c = m ? conversationById(ctx.db, m.conversation_id) : undefined;
  // The call names only a message, so its conversation is looked up to check that the caller takes
  // part. This comes before the question of who sent it, so an outsider learns only that the
  // message could not be found.
  if (!m || !c || !isParticipant(c, me)) throw new ApiError('This message could not be found.');
  if (m.sender_id !== me.id) throw new ApiError('You can only remove your own messages.');
  markMessageRemoved(ctx.db, id);
  return ok({ message: 'Message removed.' });
}

function deleteConversation(ctx: Ctx<'chat_conversation_delete'>) {
  const { c, me } = memberConversation(ctx, ctx.body.conversation_id);
  const db = ctx.db;
  // removed from the caller's list only: the other side keeps the conversation
  db.transaction(() => {
    // The last message's id marks how far the removal reaches for this member. It is read in the
    // same transaction, so the mark and the removal belong to one state of the conversation. A
    // later sendMessage calls restoreConversation.
    const last = lastMessageId(db, c.id);
    ensureMemberState(db, c.id, me.id);
    removeForMember(db, c.id, me.id, last);
  })();
  return ok({ message: 'Conversation removed.' });
}

/**
 * Each name ties a handler to its entry in the contract, which also types its body and query. The
 * handlers still fetch the caller's row themselves, because they need its id and company for their
 * own checks.
 */
export const chatEndpoints: Route[] = [
  route({ name: 'chat_conversation_check', access: 'user', handler: checkConversation }),
  route({ name: 'chat_conversation_create', access: 'user', handler: createConversation }),
  route({ name: 'chat_conversation_retrieve', access: 'user', handler: listConversations }),
  route({ name: 'chat_message_retrieve', access: 'user', handler: listMessages }),
  route({ name: 'chat_get_suggested_contacts', access: 'user', handler: suggestedContacts }),
  route({ name: 'chat_message_send', access: 'user', handler: sendMessage }),
  route({ name: 'chat_message_read', access: 'user', handler: markConversationRead }),
  route({ name: 'chat_conversation_mute', access: 'user', handler: muteConversation }),
  route({ name: 'chat_message_delete', access: 'user', handler: deleteMessage }),
  route({ name: 'chat_conversation_delete', access: 'user', handler: deleteConversation }),
];
