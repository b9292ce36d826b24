import { bnINSignIn } from './bnINSignIn';
import { enUSSignIn } from './enUSSignIn';
import { viVNSignIn } from './viVNSignIn';


/** The locale tags that have a table, language and country joined by "_". */
export const supportedLocales = ['en_US', 'vi_VN', 'bn_IN'] as const;

export type LocaleTag = (typeof supportedLocales)[number];

/** The locale whose table is consulted when the current one has no text for a key. */
export const fallbackLocale: LocaleTag = 'en_US';

export type MessageTable = Readonly<Record<string, string>>;

// The sign-in screens' texts ship with the app in every language; the whole tables, English the
// fallback of every lookup among them, are fetched, so the first screen carries none of them.
const loaders: Readonly<Record<LocaleTag, () => Promise<MessageTable>>> = {
  en_US: () => import('./enUS').then((m) => m.enUS),
  vi_VN: () => import('./viVN').then((m) => m.viVN),
  bn_IN: () => import('./bnIN').then((m) => m.bnIN),
};

function isLocaleTag(tag: string): tag is LocaleTag {
  return (supportedLocales as readonly string[]).includes(tag);
}

/** The texts of every locale: the sign-in screens' at once, each whole table once `load` has fetched it. */
export class Messages {
  private readonly tables: Partial<Record<LocaleTag, MessageTable>> = {
    en_US: Object.freeze({ ...enUSSignIn }),
    vi_VN: Object.freeze({ ...viVNSignIn }),
    bn_IN: Object.freeze({ ...bnINSignIn }),
  };
  private readonly fetched = new Set<LocaleTag>();

  /** The tables at hand; the same record, grown, after each `load`. */
  get keys(): Partial<Record<LocaleTag, MessageTable>> {
    return this.tables;
  }

  /** The tags whose table at hand is a first part only (see `keys`). */
  get partial(): readonly LocaleTag[] {
    return supportedLocales.filter((tag) => this.tables[tag] !== undefined && !this.fetched.has(tag));
  }

  /** The whole table of `tag`, fetched when it is not at hand; undefined for a locale without one. */
  async load(tag: string): Promise<MessageTable | undefined> {
    if (!isLocaleTag(tag)) return undefined;
    const present = this.tables[tag];
    if (present !== undefined && this.fetched.has(tag)) return present;
    const table = Object.freeze({ ...(await loaders[tag]()) });
    this.tables[tag] = table;
    this.fetched.add(tag);
    return table;
  }

  /** Every table, for the tests and tools that need them all at hand. */
  async loadAll(): Promise<Readonly<Record<LocaleTag, MessageTable>>> {
    await Promise.all(supportedLocales.map((tag) => this.load(tag)));
    return this.tables as Record<LocaleTag, MessageTable>;
  }
}
