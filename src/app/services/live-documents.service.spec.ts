import { TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { EnvService } from '../core/env.service';
import { CfsService } from './cfs.service';
import { LiveDocuments } from './live-documents.service';

describe('LiveDocuments notification documents', () => {
  function make(ids: Array<string | null>) {
    const saved: Array<{ collection: string; doc: any; id: string }> = [];
    const cfs = {
      generateDocumentId: vi.fn(async () => {
        const id = ids.shift();
        return id ? { error: 0, id } : { error: 1, message: 'no id' };
      }),
      save: vi.fn(async (collection: string, doc: any, id: string) => {
        saved.push({ collection, doc, id });
        return { error: 0, id };
      }),
    };
    TestBed.configureTestingModule({ providers: [{ provide: CfsService, useValue: cfs }, { provide: EnvService, useValue: { build_type: 'live' } }, LiveDocuments] });
    return { live: TestBed.inject(LiveDocuments), saved };
  }

  test('each record is stored under the id its document_id holds, with the build and the title', async () => {
    const { live, saved } = make(['d1', 'd2']);
    await live.writeNotifications([{ receiver_id: 5, sender_id: 7 }, { receiver_id: 6, sender_id: 7 }], 'New Follower');
    expect(saved.map((s) => [s.collection, s.id, s.doc.document_id, s.doc.receiver_id, s.doc.title, s.doc.build_type])).toEqual([
      ['notifications', 'd1', 'd1', 5, 'New Follower', 'live'],
      ['notifications', 'd2', 'd2', 6, 'New Follower', 'live'],
    ]);
  });

  test('a record without a new id is not written; no list writes nothing', async () => {
    const { live, saved } = make([null, 'd2']);
    await live.writeNotifications([{ receiver_id: 5 }, { receiver_id: 6 }], 'New Follower');
    await live.writeNotifications(undefined, 'New Follower');
    expect(saved.map((s) => s.doc.receiver_id)).toEqual([6]);
  });
});
