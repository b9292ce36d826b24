import { enUS } from './enUS';

export type { MessageKey } from './enUS';

/** The locale tags that have a table, language and country joined by "_". */
export const supportedLocales = ['en_US', 'vi_VN', 'bn_IN'] as const;

export type LocaleTag = (typeof supportedLocales)[number];

/** The locale whose table is consulted when the current one has no text for a key. */
export const fallbackLocale: LocaleTag = 'en_US';

export type MessageTable = Readonly<Record<string, string>>;

const english: MessageTable = Object.freeze({ ...enUS });

// English is the fallback of every lookup and ships with the app; the other tables are fetched the
// first time their locale is chosen, so the first screen does not carry them.
const loaders: Readonly<Record<Exclude<LocaleTag, 'en_US'>, () => Promise<MessageTable>>> = {
  vi_VN: () => import('./viVN').then((m) => m.viVN),
  bn_IN: () => import('./bnIN').then((m) => m.bnIN),
};

function isLocaleTag(tag: string): tag is LocaleTag {
  return (supportedLocales as readonly string[]).includes(tag);
}

/** The texts of every locale: English at once, the others once `load` has fetched them. */
export class Messages {
  private readonly tables: Partial<Record<LocaleTag, MessageTable>> = { en_US: english };

  /** The tables at hand; the same record, grown, after each `load`. */
  get keys(): Partial<Record<LocaleTag, MessageTable>> {
    return this.tables;
  }

  /** The table of `tag`, fetched when it is not at hand; undefined for a locale without one. */
  async load(tag: string): Promise<MessageTable | undefined> {
    if (!isLocaleTag(tag)) return undefined;
    const present = this.tables[tag];
    if (present !== undefined) return present;
    const table = Object.freeze({ ...(await loaders[tag as keyof typeof loaders]()) });
    this.tables[tag] = table;
    return table;
  }

  /** Every table, for the tests and tools that need them all at hand. */
  async loadAll(): Promise<Readonly<Record<LocaleTag, MessageTable>>> {
    await Promise.all(supportedLocales.map((tag) => this.load(tag)));
    return this.tables as Record<LocaleTag, MessageTable>;
  }
}
