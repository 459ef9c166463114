import type { SignalDoc } from './store.js';

/** A live query: the documents of a collection whose field equals the value exactly. */
export interface SignalQuery {
  collection: string;
  /** none: every document of the collection */
  field?: string;
  value?: unknown;
}

/**
 * Live queries kept by (collection, field, value), so that a written document is matched
 * against the few queries it can concern instead of every query being run again.
 *
 * A query value is a text, number, boolean or null, and a Map tells those apart as `===`
 * does (1 is not "1"), so the value itself is the key.
 */
export class ListenerMap<L extends SignalQuery> {
  private byCollection = new Map<string, { all: Set<L>; byField: Map<string, Map<unknown, Set<L>>> }>();
  private count = 0;

  get size(): number {
    return this.count;
  }

  add(l: L): void {
    let c = this.byCollection.get(l.collection);
    if (!c) this.byCollection.set(l.collection, (c = { all: new Set(), byField: new Map() }));
    let set: Set<L>;
    if (l.field === undefined) set = c.all;
    else {
      let byValue = c.byField.get(l.field);
      if (!byValue) c.byField.set(l.field, (byValue = new Map()));
      let s = byValue.get(l.value);
      if (!s) byValue.set(l.value, (s = new Set()));
      set = s;
    }
    if (!set.has(l)) this.count++;
    set.add(l);
  }

  delete(l: L): void {
    const c = this.byCollection.get(l.collection);
    if (!c) return;
    if (l.field === undefined) {
      if (c.all.delete(l)) this.count--;
    } else {
      const byValue = c.byField.get(l.field);
      const set = byValue?.get(l.value);
      if (set?.delete(l)) {
        this.count--;
        if (set.size === 0) byValue!.delete(l.value);
        if (byValue!.size === 0) c.byField.delete(l.field);
      }
    }
    if (c.all.size === 0 && c.byField.size === 0) this.byCollection.delete(l.collection);
  }

  /**
   * The queries a change of one document concerns: those its old or its new version matches
   * (one that it enters, changes in or leaves). `null` stands for no document.
   */
  concerned(collection: string, old: SignalDoc | null, doc: SignalDoc | null): Set<L> {
    const out = new Set<L>();
    const c = this.byCollection.get(collection);
    if (!c) return out;
    for (const l of c.all) out.add(l);
    for (const [field, byValue] of c.byField) {
      for (const version of [old, doc]) {
        // an own field only: `constructor` or `__proto__` of a plain object is nothing a query asks for
        if (!version || !Object.hasOwn(version, field)) continue;
        const set = byValue.get(version[field]);
        if (set) for (const l of set) out.add(l);
      }
    }
    return out;
  }
}
