/*
 * Checks which documents LiveDocuments reads, writes and deletes, with CfsService replaced by
 * mocks that record their calls and EnvService by an object holding only the build type "live".
 * Each group builds its own fake store with just the calls it needs, then injects the service
 * through TestBed. A test sets the store's replies first, calls the service, and compares the
 * recorded calls. Replies follow one convention: `error` 0 is success, anything else a refusal.
 */
import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { CfsService } from './cfs.service';
import { LiveDocuments } from './live-documents.service';

describe('LiveDocuments device records', () => {
  let cfs: { get: ReturnType<typeof vi.fn>; save: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let live: LiveDocuments;

  beforeEach(() => {
    // Writing and deleting succeed unless a test says otherwise; `get` has no reply of its own, so
    // a test that reads has to set one before calling the service.
    cfs = { get: vi.fn(), save: vi.fn(async () => ({ error: 0 })), remove: vi.fn(async () => ({ error: 0 })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: { build_type: 'live' } },
        { provide: CfsService, useValue: cfs },
      ],
    });
    live = TestBed.inject(LiveDocuments);
  });

  // Three records come back and two are written, as "other" belongs to the staging build. The
  // written record is put together from known fields, so `extra` does not survive.
  it("writes the push setting into each of the person's records of this build, whole, and leaves other builds alone", async () => {
    cfs.get.mockResolvedValue({
      error: 0,
      data: [
        { token: 'phone-1', user_id: 12, build_type: 'live', enable_push_notification: true, extra: 'dropped' },
        { token: 'phone-2', user_id: 12, build_type: 'live', enable_push_notification: true },
        { token: 'other', user_id: 12, build_type: 'staging', enable_push_notification: true },
      ],
    });
    // The id goes in as the string "12" and has to reach the query as the number 12, the form the
    // records hold. The result counts the records written.
    expect(await live.setDevicesPush('12', false)).toBe(2);
    expect(cfs.get).toHaveBeenCalledWith('devices', 'user_id', 12);
    expect(cfs.save.mock.calls).toEqual([
      ['devices', { token: 'phone-1', user_id: 12, build_type: 'live', enable_push_notification: false }, 'phone-1'],
      ['devices', { token: 'phone-2', user_id: 12, build_type: 'live', enable_push_notification: false }, 'phone-2'],
    ]);
  });

  // A failed read gives 0, the same count as a person without devices, and must not lead to a
  // write.
  it('writes nothing when the records cannot be read', async () => {
    cfs.get.mockResolvedValue({ error: 1, message: 'offline' });
    expect(await live.setDevicesPush(12, true)).toBe(0);
    expect(cfs.save).not.toHaveBeenCalled();
  });

  it.each([
    ['deleted', { error: 0 }, true],
    ['refused', { error: 1 }, false],
  ])('removeDevice tells whether the record was %s', async (_name, reply, gone) => {
    cfs.remove.mockResolvedValue(reply);
    expect(await live.removeDevice('tok')).toBe(gone);
    // Without a token there is nothing to delete, which counts as gone. The refused row shows that
    // this answer does not come from the store, whose reply there would give false.
    expect(await live.removeDevice(null)).toBe(true);
  });
});

describe('LiveDocuments notification documents', () => {
  // `ids` scripts the id generator: each request takes the next entry, and null or an empty list
  // makes that request fail. `saved` collects the writes in order.
  function make(ids: Array<string | null>) {
    const saved: Array<{ collection: string; doc: any; id: string }> = [];
    const cfs = {
      generateDocumentId: vi.fn(async () => {
        // `shift` changes the array passed in, so a test's later calls go on where the earlier
        // ones stopped.
        const id = ids.shift();
        return id ? { error: 0, id } : { error: 1, message: 'no id' };
      }),
      save: vi.fn(async (collection: string, doc: any, id: string) => {
        saved.push({ collection, doc, id });
        return { error: 0, id };
      }),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: CfsService, useValue: cfs }, { provide: EnvService, useValue: { build_type: 'live' } }, LiveDocuments],
    });
    return { live: TestBed.inject(LiveDocuments), saved };
  }

  test('each record is stored under the id its document_id holds, with the build and the title', async () => {
    const { live, saved } = make(['d1', 'd2']);
    await live.saveNotifications(
      [
        { receiver_id: 5, sender_id: 7 },
        { receiver_id: 6, sender_id: 7 },
      ],
      'New Follower',
    );
    // The second and third columns are the id used for storing and the `document_id` inside the
    // record; they have to be equal, as later removal goes by `document_id`.
    expect(saved.map((s) => [s.collection, s.id, s.doc.document_id, s.doc.receiver_id, s.doc.title, s.doc.build_type])).toEqual([
      ['notifications', 'd1', 'd1', 5, 'New Follower', 'live'],
      ['notifications', 'd2', 'd2', 6, 'New Follower', 'live'],
    ]);
  });

  // One failed id must not stop the rest: receiver 5 is skipped, and receiver 6 is still written
  // under "d2".
  test('a record without a new id is not written; no list writes nothing', async () => {
    const { live, saved } = make([null, 'd2']);
    await live.saveNotifications([{ receiver_id: 5 }, { receiver_id: 6 }], 'New Follower');
    await live.saveNotifications(undefined, 'New Follower');
    expect(saved.map((s) => s.doc.receiver_id)).toEqual([6]);
  });
});

describe('LiveDocuments: the notices of a deleted request or referral', () => {
  let cfs: { get: ReturnType<typeof vi.fn>; remove: ReturnType<typeof vi.fn> };
  let live: LiveDocuments;

  beforeEach(() => {
    // There is no `save` here, so an attempt to write would fail the test.
    cfs = { get: vi.fn(), remove: vi.fn(async () => ({ error: 0 })) };
    TestBed.configureTestingModule({
      providers: [
        { provide: EnvService, useValue: { build_type: 'live' } },
        { provide: CfsService, useValue: cfs },
      ],
    });
    live = TestBed.inject(LiveDocuments);
  });

  it("reads only the person's own documents and removes the notices of that record of this build", async () => {
    // Builds a notice that matches the request in the test below; `extra` changes just the fields
    // that a row is about.
    const notice = (document_id: string, extra: Record<string, unknown>) => ({
      document_id,
      type: 12,
      reference_id: 5,
      referral_id: 31,
      receiver_id: 7,
      build_type: 'live',
      ...extra,
    });
    // Only "a" and "b" match, "b" with its numbers held as strings. The others differ in one
    // respect each: "c" in the referral, "d" in the build, "e" in the type. "f" has 31 in
    // `reference_id` but no `referral_id`, and the one field must not stand in for the other.
    cfs.get.mockResolvedValue({
      error: 0,
      data: [
        notice('a', {}),
        notice('b', { referral_id: '31', type: '12' }),
        notice('c', { referral_id: 32 }),
        notice('d', { build_type: 'staging' }),
        notice('e', { type: 11, reference_id: 31 }),
        notice('f', { referral_id: undefined, reference_id: 31 }),
      ],
    });
    await live.removeNoticesOf(7, 12, 'referral_id', '31');
    // The query narrows by receiver alone; type, record id and build are compared on the documents
    // that come back.
    expect(cfs.get.mock.calls).toEqual([['notifications', 'receiver_id', 7]]);
    expect(cfs.remove.mock.calls).toEqual([
      ['notifications', 'a'],
      ['notifications', 'b'],
    ]);
  });

  // The refused reply carries no `data` at all, so the service has to cope with a missing list as
  // well as an empty one.
  it.each([
    ['a refused read', { error: 1, message: 'Missing or insufficient permissions.' }],
    ['no documents', { error: 0, data: [] }],
  ])('%s removes nothing', async (_case, reply) => {
    cfs.get.mockResolvedValue(reply);
    await live.removeNoticesOf(7, 12, 'referral_id', 31);
    expect(cfs.remove).not.toHaveBeenCalled();
  });

  // An empty id has to stop the call before the read, not merely match no document afterwards.
  it('asks nothing without a record id', async () => {
    await live.removeNoticesOf(7, 12, 'referral_id', '');
    expect(cfs.get).not.toHaveBeenCalled();
  });
});
