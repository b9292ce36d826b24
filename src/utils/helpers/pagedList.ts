import { action, makeObservable, observable, observableRef } from 'mobx';
import { Latest } from './latest';

/**
 * What reading one page gave: its entries in the server's order, or null when the page failed or
 * could not be read (the reader has said why, as its operation does).
 */
export type PageRead<T> = readonly T[] | null;

/**
 * Reads page `page` (1 is the first) of a list. `current` turns false once a reset has made the
 * ask stale: a reader checks it when the answer comes, before it shows any failure.
 */
export type PageReader<T> = (page: number, current: () => boolean) => Promise<PageRead<T>>;

export interface PagedListRules<T> {
  /** What lists an entry once; an entry without one (undefined) is listed whatever. */
  key: (entry: T) => string | number | undefined;
  /**
   * What a page answered with no entry does to the counter: 'askAgain' lowers it, so the next ask
   * is for the same page once more; 'goOn' leaves it raised, so the next ask is for the page after.
   */
  emptyPage: 'askAgain' | 'goOn';
}

type Key = string | number;

/**
 * A list read page by page. The counter is raised before each ask and sent as the page; one ask is
 * out at a time (another meanwhile asks for nothing and waits for the one out); a failed page is
 * given back, so the next ask is for it again; an entry already listed is not listed twice; a page
 * is appended in one change. After a reset (a filter change, a pull-down, a new search) the answer
 * to an ask made before it does nothing.
 */
export class PagedList<T> {
  /** The entries listed, in the order their pages came: a new array at every change. */
  entries: readonly T[] = [];
  /** The last page asked for since the last reset; 0 before the first ask. */
  page = 0;
  /** A page is on its way. */
  asking = false;
  /** The last page answered brought no entry. */
  ended = false;
  /** Goes up with every change of `entries`. */
  version = 0;

  private readonly rules: PagedListRules<T>;
  private readonly latest = new Latest();
  private current: () => boolean;
  private readonly listed = new Set<Key>();
  private out: { promise: Promise<void> } | null = null;

  constructor(rules: PagedListRules<T>) {
    this.rules = rules;
    this.current = this.latest.begin();
    makeObservable<this, 'settle' | 'startAsk' | 'endAsk' | 'show'>(this, {
      entries: observableRef,
      page: observable,
      asking: observable,
      ended: observable,
      version: observable,
      reset: action,
      rewind: action,
      replace: action,
      remove: action,
      edit: action,
      settle: action,
      startAsk: action,
      endAsk: action,
      show: action,
    });
  }

  /** Asks for the next page, unless a page is out already: then it is that ask's promise. */
  next(read: PageReader<T>): Promise<void> {
    return this.out?.promise ?? this.ask(this.page + 1, read);
  }

  /**
   * Asks for the last page asked for once more (page 1 when none was), after the ask that is out:
   * entries that moved up into it show, and those listed already stay listed once.
   */
  async again(read: PageReader<T>): Promise<void> {
    while (this.out) await this.out.promise.catch(() => undefined);
    return this.ask(Math.max(this.page, 1), read);
  }

  /** An empty list asked for from page 1 again; every ask made before does nothing when it is answered. */
  reset(): void {
    this.current = this.latest.begin();
    this.out = null;
    this.asking = false;
    this.page = 0;
    this.ended = false;
    this.listed.clear();
    this.show([]);
  }

  /** Lowers the counter to `page` at most, so that the next ask is for the page after it. */
  rewind(page: number): void {
    this.page = Math.min(this.page, page);
  }

  /** Puts `change(entry)` in place of the entry listed under `key`; false when none is. */
  replace(key: Key, change: (entry: T) => T): boolean {
    let found = false;
    const changed = this.entries.map((entry) => {
      if (this.rules.key(entry) !== key) return entry;
      found = true;
      return change(entry);
    });
    if (found) this.show(changed);
    return found;
  }

  /** Takes the entry listed under `key` out; false when none is. */
  remove(key: Key): boolean {
    const kept = this.entries.filter((entry) => this.rules.key(entry) !== key);
    if (kept.length === this.entries.length) return false;
    this.listed.delete(key);
    this.show(kept);
    return true;
  }

  /** Changes the entries as `change` does to a copy of them, in one change. */
  edit(change: (entries: T[]) => void): void {
    const copy = [...this.entries];
    change(copy);
    this.listed.clear();
    for (const entry of copy) {
      const key = this.rules.key(entry);
      if (key !== undefined) this.listed.add(key);
    }
    this.show(copy);
  }

  private ask(page: number, read: PageReader<T>): Promise<void> {
    const slot = { promise: Promise.resolve() };
    this.startAsk(slot, page);
    slot.promise = this.answer(page, read, this.current, slot);
    return slot.promise;
  }

  private async answer(page: number, read: PageReader<T>, current: () => boolean, slot: { promise: Promise<void> }): Promise<void> {
    let answered: PageRead<T> = null;
    try {
      answered = await read(page, current);
    } finally {
      // A read that threw gave nothing either: its page is given back before the error goes on.
      if (current()) this.settle(page, answered);
      this.endAsk(slot);
    }
  }

  private startAsk(slot: { promise: Promise<void> }, page: number): void {
    this.out = slot;
    this.asking = true;
    this.page = page;
  }

  private endAsk(slot: { promise: Promise<void> }): void {
    if (this.out !== slot) return;
    this.out = null;
    this.asking = false;
  }

  private settle(page: number, answered: PageRead<T>): void {
    if (answered === null) {
      this.giveBack(page);
      return;
    }
    this.ended = answered.length === 0;
    if (this.ended && this.rules.emptyPage === 'askAgain') this.giveBack(page);
    const fresh = answered.filter((entry) => {
      const key = this.rules.key(entry);
      if (key === undefined) return true;
      if (this.listed.has(key)) return false;
      this.listed.add(key);
      return true;
    });
    if (fresh.length > 0) this.show([...this.entries, ...fresh]);
  }

  private giveBack(page: number): void {
    this.page = Math.min(this.page, page - 1);
  }

  private show(entries: readonly T[]): void {
    this.entries = entries;
    this.version += 1;
  }
}
