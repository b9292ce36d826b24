import { action, makeObservable, observable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Messages, fallbackLocale, supportedLocales } from '../../config/language';
import type { MessageTable } from '../../config/language';
import { debugError } from '../log';

export { fallbackLocale };

export type TrParams = Readonly<Record<string, string | number>>;

export interface Translator {
  /** Current locale tag, language and country joined by "_" (for example "vi_VN"). */
  readonly locale: string;
  /**
   * Switches to `tag` once its table is at hand: at once when it is, after fetching it otherwise.
   * A later call wins over a fetch still under way.
   */
  setLocale(tag: string): void;
  /**
   * Switches to `tag` at once with the part of its texts at hand, fetching nothing: for the sign-in
   * screens at start-up, whose texts ship with the app in every language.
   */
  showIn(tag: string): void;
  tr(key: string, params?: TrParams): string;
  /** Grows with every table that arrives, so that a view drawn before it can draw again. */
  readonly revision: number;
}

/** Fetches a locale's table; undefined, and no promise, for a locale that has none. */
export type TableLoader = (tag: string) => Promise<MessageTable | undefined> | undefined;

function textIn(table: MessageTable | undefined, key: string): string | undefined {
  // Keys also come from server data (ticket states), so a state named like an Object member must not
  // pick up an inherited property.
  return table !== undefined && Object.hasOwn(table, key) ? table[key] : undefined;
}

export function fillPlaceholders(text: string, params: TrParams): string {
  let filled = text;
  for (const [name, value] of Object.entries(params)) {
    // A function replacer, so that "$&" and the like in user data stay literal.
    filled = filled.replaceAll(`@${name}`, () => String(value));
  }
  return filled;
}

export class LocaleTranslator implements Translator {
  locale: string = fallbackLocale;
  revision = 0;
  private wanted = '';

  /**
   * `tables` may grow later (tables fetched by others); a fetched table is added to it. A table that
   * `partial` names is a first part of the locale's texts: it is fetched whole like a missing one.
   */
  constructor(
    private readonly tables: Partial<Record<string, MessageTable>>,
    private readonly loadTable?: TableLoader,
    private readonly partial: (tag: string) => boolean = () => false,
  ) {
    makeObservable<this, 'switchTo' | 'arrived'>(this, { locale: observable, revision: observable, switchTo: action, arrived: action });
  }

  setLocale(tag: string): void {
    this.wanted = tag;
    const fetching = this.fetch(tag);
    if (fetching === null) {
      this.switchTo(tag);
      return;
    }
    void fetching.then((fetched) => {
      if (fetched && this.wanted === tag) this.switchTo(tag);
    });
  }

  showIn(tag: string): void {
    this.wanted = tag;
    this.switchTo(tag);
  }

  /**
   * Fetches the table of `tag`; null when there is nothing to fetch (at hand, or no such table),
   * false when the fetch failed.
   */
  fetch(tag: string): Promise<boolean> | null {
    const atHand = this.tables[tag] !== undefined && !this.partial(tag);
    const loading = atHand ? undefined : this.loadTable?.(tag);
    if (loading === undefined) return null;
    return loading.then(
      (table) => {
        if (table !== undefined) this.arrived(tag, table);
        return true;
      },
      (e: unknown) => {
        // Offline or a lost chunk: the texts stay as they are, and the next choice tries again.
        debugError(`The texts of ${tag} could not be loaded`, e);
        return false;
      },
    );
  }

  private switchTo(tag: string): void {
    this.locale = tag;
  }

  /**
   * A fetch starts only while the table is missing or a first part, so what arrives is always new
   * to the views, even when the loader has put it into `tables` itself (the app's does).
   */
  private arrived(tag: string, table: MessageTable): void {
    this.tables[tag] = table;
    this.revision += 1;
  }

  tr(key: string, params?: TrParams): string {
    const locale = this.locale;
    // Read so that an observer that drew a text draws again when a table arrives.
    void this.revision;
    const language = locale.split('_')[0];
    const text =
      textIn(this.tables[locale], key) ??
      textIn(this.tables[language], key) ??
      textIn(this.tables[fallbackLocale], key) ??
      key;
    return params === undefined ? text : fillPlaceholders(text, params);
  }
}

const messages = new Messages();
const appTranslator = new LocaleTranslator(
  messages.keys,
  (tag) => ((supportedLocales as readonly string[]).includes(tag) ? messages.load(tag) : undefined),
  (tag) => (messages.partial as readonly string[]).includes(tag),
);
export const translator: Translator = appTranslator;

/**
 * Fetches the whole table of `tag` ahead, so that the first screen is drawn in the stored language,
 * with the whole English table behind it; a sign-in screen (`signIn`) needs only the texts that ship
 * with the app, in every language, and nothing is fetched for it.
 */
export async function prepareLocale(tag: string, { signIn = false }: { signIn?: boolean } = {}): Promise<void> {
  if (signIn) return;
  await Promise.all([appTranslator.fetch(tag), appTranslator.fetch(fallbackLocale)]);
}

/** Fetches every table, so that each switch of the app's translator happens at once (tests). */
export async function loadEveryLocale(): Promise<void> {
  await messages.loadAll();
}

export function tr(key: string, params?: TrParams): string {
  return translator.tr(key, params);
}

export interface StoredLocale {
  language: string;
  country: string;
  tag: string;
}

/** The locale to start in from the stored "lang" value; anything unusable starts in English. */
export function localeFromStored(lang: unknown): StoredLocale {
  const stored = typeof lang === 'string' && lang.includes('_') ? lang : fallbackLocale;
  const [language, country] = stored.split('_');
  return { language, country, tag: `${language}_${country}` };
}

// The texts a view draws change with the locale and with each table that arrives.
const textsNow = () => `${translator.locale} ${translator.revision}`;
const subscribeLocale = (onChange: () => void) => reaction(textsNow, onChange);

type Lookup = (key: string, params?: TrParams) => string;
const lookupsByTexts = new Map<string, Lookup>();

// One function per locale and set of tables: its identity changes with them, so memoised children
// that were handed it redraw too, and stays the same between redraws otherwise.
function lookupFor(texts: string): Lookup {
  let lookup = lookupsByTexts.get(texts);
  if (lookup === undefined) {
    lookup = (key, params) => translator.tr(key, params);
    lookupsByTexts.set(texts, lookup);
  }
  return lookup;
}

/** The lookup for a view; the view redraws when the locale changes or a table arrives, observer or not. */
export function useTr(): Lookup {
  return lookupFor(useSyncExternalStore(subscribeLocale, textsNow));
}
