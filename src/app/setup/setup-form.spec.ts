/*
 * Checks the helpers behind the setup forms: when a member counts as onboarded, how values and
 * lists become request text, and which onboarding step survives a fetch.
 */
import { appendControls, idsJson, isEditMode, tagsJson, withoutStepBack } from './setup-form';
import { parts } from './setup-testing';
import { fakeMember } from '../testing/records';

describe('setup form helpers', () => {
  it.each([
    [{ last_page: 1 }, true],
    [{ last_page: '1' }, true],
    [{ last_page: '2' }, false],
    [{ last_page: '5' }, false],
    [{ last_page: '' }, false],
    [{}, false],
    [null, false],
  ])('edit mode of %j: %s', (member, edit) => expect(isEditMode(member)).toBe(edit));

  it('appends controls from the last to the first, nulls as "null", records as JSON, dates cut before "T"', () => {
    const body = appendControls(
      new FormData(),
      { id: 7, birthdate: '1984-04-12T00:00:00', country: { id: 3, iso: 'AE' }, taginput: null, empty: '' },
      ['birthdate'],
    );
    // Empty text stays empty, unlike null, and birthdate loses its time because the third argument
    // names it.
    expect(parts(body)).toEqual([
      ['empty', ''],
      ['taginput', 'null'],
      ['country', '{"id":3,"iso":"AE"}'],
      ['birthdate', '1984-04-12'],
      ['id', '7'],
    ]);
  });

  it('lists as JSON: ids only for records, keywords whole, empty text for none', () => {
    expect(
      idsJson([
        { id: 4, specialization: 'Project Cargo' },
        { id: 9, specialization: 'Road Freight' },
      ]),
    ).toBe('[{"id":4},{"id":9}]');
    expect(idsJson([])).toBe('');
    // Unlike the id-only lists, a keyword keeps every field it has, here its id too.
    expect(tagsJson([{ data: 'reefer', id: 3 } as never])).toBe('[{"data":"reefer","id":3}]');
    expect(tagsJson([])).toBe('');
  });

  // Step "1" means done and ranks above "5", so going from 5 to 1 is accepted while 1 to 5 keeps
  // "1". An empty fetched step ranks lowest and never replaces "4".
  it.each([
    ['2', '3', '3'],
    ['3', '2', '3'],
    ['5', '1', '1'],
    ['1', '5', '1'],
    ['4', '', '4'],
  ])('stored step %s, fetched %s: keeps %s', (stored, fetched, kept) => {
    expect(withoutStepBack(fakeMember({ id: 1, company_name: 'x', last_page: fetched }), { last_page: stored }).last_page).toBe(kept);
  });
});
