/**
 * The fold's table of cases, one for both sides: the member server's tests search its database
 * with each typed term, the app's tests narrow its own lists and mark the results with it, and
 * both must find the same texts and mark the same words.
 *
 * Each case is a text as it is written, with the part a search for the typed term marks in
 * brackets; a text without brackets is not found by the term.
 */
export const FOLD_CASES: ReadonlyArray<readonly [marked: string, typed: string]> = [
  // case in every script
  ['[DÜSSELDORF] Freight', 'düsseldorf'],
  ['[Düsseldorf] Freight', 'DÜSSELDORF'],
  ['[Москва] Транс', 'МОСКВА'],
  ['[ΟΔΥΣΣΕΑΣ] Ναυτιλιακή', 'οδυσσεας'],
  ['[Οδυσσέας] Ναυτιλιακή', 'ΟΔΥΣΣΈΑΣ'],
  ['[Χρυσός] Πλους', 'χρυσοσ'],
  // accents and marks
  ['[Düsseldorf] Freight', 'dusseldorf'],
  ['[São Paulo] Logística', 'sao paulo'],
  ['São Paulo [Logística]', 'LOGÍSTICA'],
  ['[Ação] Transportes', 'acao'],
  ['شركة [الشحن]', 'الشحن'],
  ['[شَرِكَة] النقل', 'شركة'],
  // Turkish i, and letters whose fold is longer than they are
  ['[İSTANBUL] Lojistik', 'istanbul'],
  ['[Istanbul] Lojistik', 'İstanbul'],
  ['[Diyarbakır] Nakliyat', 'DIYARBAKIR'],
  ['[İzmir] Taşımacılık', 'izmir'],
  ['İzmir [Taşımacılık]', 'TASIMACILIK'],
  ['[India] Freight', 'İNDIA'],
  ['[Straße] Cargo', 'STRASSE'],
  ['Str[aße] Cargo', 'ASSE'],
  // letters with a stroke, ligatures and digraph letters
  ['[Łódź] Logistics', 'lodz'],
  ['[ŁÓDŹ] Cargo', 'Łódź'],
  ['[Øresund] Shipping', 'oresund'],
  ['[Đà Nẵng] Freight', 'da nang'],
  ['[Ħamrun] Forwarding', 'HAMRUN'],
  ['[Æbeltoft] Transport', 'aebeltoft'],
  ['[Œuvre] Logistique', 'oeuvre'],
  ['[Þórshöfn] Sea', 'thorshofn'],
  ['[Gəncə] Logistika', 'gence'],
  ['[Ɓamako] Fret', 'bamako'],
  // blanks a phone keyboard adds around a term
  ['[Netherlands] Freight', ' netherlands'],
  ['[Netherlands] Freight', 'Netherlands '],
  // other scripts, compatibility forms, and marks that make another letter
  ['東京[物流]株式会社', '物流'],
  ['[ＴＯＫＹＯ] Express', 'tokyo'],
  ['서울 [해운]', '해운'],
  ['がっこう Cargo', 'かっこう'],
  ['Düsseldorf Freight', 'dusseldorp'],
  ['Łódź Logistics', 'lodzk'],
];

/** A case's text as written, without its brackets. */
export function writtenOf(marked: string): string {
  return marked.replace(/[[\]]/g, '');
}

/** Whether a search for the case's term finds its text. */
export function foundIn(marked: string): boolean {
  return marked.includes('[');
}
