/*
 * Runs the similar-companies sheet against stubbed services: which rows survive the own-company
 * filter, what a failed query leaves behind, and in which order the sheet closes and the profile
 * opens. The page is built without its template, so ngOnInit runs only where a test calls it.
 * Closing and navigating push into one shared array, which makes their order readable.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/overlay-controllers';
import { vi } from 'vitest';
import { EnvService } from '../../../core/env.service';
import { MembersService } from '../../../services/members.service';
import { SessionService } from '../../../services/session.service';
import { AgentRequestSimilarPage, otherCompanies } from './agent-request-similar.page';
import { fakeMemberRow, replyOf } from '../../../testing/records';
import type { ReplyOf } from '@contract/index';

const CHILE = { id: 6, iso: 'CL', name: 'CHILE', nicename: 'Chile' };

function setup(member: any, reply: ReplyOf<'members_view_all'>) {
  const order: string[] = [];
  const env = { navCtrl: { navigateForward: vi.fn(async () => void order.push('profile')) } };
  const members = { getCollection: vi.fn(async (..._a: any[]) => reply) };
  const modalCtrl = { dismiss: vi.fn(async () => void order.push('closed')) };
  TestBed.configureTestingModule({
    providers: [
      { provide: EnvService, useValue: env },
      { provide: MembersService, useValue: members },
      { provide: SessionService, useValue: { member: async () => member } },
      { provide: ModalController, useValue: modalCtrl },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new AgentRequestSimilarPage());
  // Must be set before ngOnInit: getList returns without a query when there is no country.
  page.filter_countries = [CHILE];
  page.limit = 4;
  return { page, env, members, order };
}

const rows = (ids: number[]) =>
  replyOf('members_view_all', {
    error: 0,
    total_count: ids.length,
    total_page: 1,
    datas: ids.map((id) => fakeMemberRow({ id, company_name: `Co ${id}` })),
  });

describe('AgentRequestSimilarPage', () => {
  // With own id 1 the reply 2, 1, 3, 4 shrinks to 2, 3, 4 in the server's order. A guest's null id
  // goes out as undefined and matches no row.
  it.each([
    ['a member: the own company is left out', { id: 1 }, 1, [2, 3, 4]],
    ['a guest: nothing is left out', null, undefined, [1, 2, 3, 4]],
  ])('%s', async (_name, member, asked, shown) => {
    const s = setup(member, rows([2, 1, 3, 4]));
    if (!member) s.members.getCollection.mockResolvedValue(rows([1, 2, 3, 4]));
    await s.page.ngOnInit();
    expect(s.members.getCollection).toHaveBeenCalledWith({ page: 1, limit: 4, filterbycountry: [CHILE], member_id: asked });
    expect(s.page.items().map((r) => Number(r.id))).toEqual(shown);
    expect(s.page.isLoaded()).toBe(true);
  });

  // isLoaded turns true after a failed reply too, so loading ends with an empty list.
  it('a failed query ends blank', async () => {
    const s = setup({ id: 1 }, { error: 1, message: 'Could not get members. Please try again later.' });
    await s.page.ngOnInit();
    expect(s.page.items()).toEqual([]);
    expect(s.page.isLoaded()).toBe(true);
  });

  it('a row closes the sheet before the profile opens', async () => {
    const s = setup({ id: 1 }, rows([2]));
    await s.page.gotoProfile(fakeMemberRow({ id: 2 }));
    expect(s.order).toEqual(['closed', 'profile']);
    expect(s.env.navCtrl.navigateForward).toHaveBeenCalledWith('/agent/profile', { queryParams: { id: 2 } });
  });

  // In the first reply null and 'x' are dropped and id 2 stays; a missing datas or a null reply
  // gives an empty array instead of throwing.
  it.each([
    [{ error: 0, datas: [null, 'x', { id: 2 }] }, [2]],
    [{ error: 0 }, []],
    [null, []],
  ])('unreadable rows are skipped: %j', (reply, ids) => {
    expect(otherCompanies(reply as any, 1).map((r) => r.id)).toEqual(ids);
  });
});
