/*
 * Exercises the "@" picker's three pure functions with plain strings and lists, so no component or
 * field is involved. The caret is passed as a number, which is the end of the text for detection
 * and the end of the typed term for insertion.
 */
import { activeMention, insertMention, mentionMatches } from './mention';

const people = [
  { user_id: 1, name: 'Basil Doe' },
  { user_id: 2, name: 'bart Lee' },
  { user_id: 3, name: 'Mira Khan' },
];

describe('mention picker', () => {
  it.each([
    { name: 'right after "@"', text: 'Hi @', expected: { start: 3, term: '' } },
    { name: 'a first and last name with a blank', text: 'Hi @Basil D', expected: { start: 3, term: 'Basil D' } },
    { name: 'at the very start', text: '@Mi', expected: { start: 0, term: 'Mi' } },
    { name: 'inside an e-mail address', text: 'ops@harbour', expected: null },
    { name: 'after a line break', text: '@Basil\nrates', expected: null },
    { name: 'no "@" at all', text: 'rates to Jebel Ali', expected: null },
  ])('$name', ({ text, expected }) => {
    expect(activeMention(text, text.length)).toEqual(expected);
  });

  it('looks back a bounded stretch only', () => {
    // The "@" at index 0 would count as a mention, but the caret is at 201 and the search reaches
    // back only to 201 - 60 - 1 = 140, so it is out of range.
    const text = '@' + 'x'.repeat(200);
    expect(activeMention(text, text.length)).toBeNull();
  });

  it('lists the names that begin with the typed text, ignoring case, in list order', () => {
    expect(mentionMatches(people, 'ba').map((p) => p.user_id)).toEqual([1, 2]);
    expect(mentionMatches(people, 'Khan')).toEqual([]);
  });

  it.each([
    ['accents and strokes left out', 'lukasz w', ['Łukasz Wójcik']],
    ['capitals and a dotted I', 'İBRAHİM', ['Ibrahim Aydın']],
    ['the blank after a typed first name', 'Søren ', ['Søren Ørsted']],
    ['folded letters only at the start of the name', 'orsted', []],
  ])('matches names folded as searches fold: %s', (_name, typed, want) => {
    const folks = [{ name: 'Łukasz Wójcik' }, { name: 'Ibrahim Aydın' }, { name: 'Søren Ørsted' }];
    expect(mentionMatches(folks, typed).map((p) => p.name)).toEqual(want);
  });

  it('replaces "@" and the typed text by the full name and one blank, keeping what follows', () => {
    const text = 'Hi @bas, rates?';
    expect(insertMention(text, { start: 3, term: 'bas' }, 7, 'Basil Doe')).toEqual({ text: 'Hi @Basil Doe , rates?', caret: 14 });
  });
});
