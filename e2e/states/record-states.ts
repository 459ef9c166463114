/**
 * A record screen as the record-state table opens it: an address naming a record the member
 * server doesn't know (as a link or a push would), the screen's root element, the words of its
 * not-available state and the buttons that would act on the record, none of which may show.
 */
export interface RecordScreen {
  name: string;
  /** The address with an unknown id. */
  path: string;
  root: string;
  /** The not-available state's words. */
  text: RegExp;
  /** Buttons that act on the record. */
  actions: string[];
  /** The endpoint the record comes from: failing it with nothing saved shows the state with "Try again", which loads. */
  failing?: { endpoint: string; path: string; loaded: string };
}
