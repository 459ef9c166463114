/*
 * Runs both settings reads of `MembersService` through the same two cases: failures after a good
 * reply, and a failure with no good reply before it. The remembered replies live on the service
 * instance, so the second case needs the new instance that `beforeEach` injects. Within a test a
 * read is started first, then its request is taken and answered, and only then is the result
 * awaited.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { MembersService } from './members.service';
import { failNetwork, setupApi, takeRequest } from './api-testing';

// The feed's like and comment switches come from two settings reads; offline, cards shown from
// the response cache keep the switches last read instead of losing their bar.
describe('interaction settings offline', () => {
  let http: HttpTestingController;
  let members: MembersService;

  beforeEach(async () => {
    ({ http } = await setupApi());
    members = TestBed.inject(MembersService);
  });
  afterEach(() => http.verify());

  const READS: Array<[string, (m: MembersService) => Promise<any>]> = [
    ['member posts', (m) => m.postInteractionSettings()],
    ['announcements', (m) => m.announcementInteractionSettings()],
  ];

  it.each(READS)('%s: a failed read answers with the last good one', async (_name, read) => {
    const good = { error: 0, data: { basic_member_post: 1, basic_announcement: 1 } };
    const first = read(members);
    (await takeRequest(http)).flush(good);
    expect(await first).toEqual(good);
    const offline = read(members);
    failNetwork(await takeRequest(http));
    expect(await offline).toEqual(good);
    // A reply that arrives with a nonzero `error` counts as failed too: `error: 1` is not
    // returned, and the good reply comes back again.
    const refused = read(members);
    (await takeRequest(http)).flush({ error: 1, message: 'x' });
    expect(await refused).toEqual(good);
  });

  it.each(READS)('%s: a failed read with nothing read before is the failure', async (_name, read) => {
    const offline = read(members);
    failNetwork(await takeRequest(http));
    expect((await offline).error).not.toBe(0);
  });
});
