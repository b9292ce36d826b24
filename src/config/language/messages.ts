import { bnIN } from './bnIN';
import { enUS } from './enUS';
import { viVN } from './viVN';

export type { MessageKey } from './enUS';

/** The locale tags that have a table, language and country joined by "_". */
export const supportedLocales = ['en_US', 'vi_VN', 'bn_IN'] as const;

export type LocaleTag = (typeof supportedLocales)[number];

/** The locale whose table is consulted when the current one has no text for a key. */
export const fallbackLocale: LocaleTag = 'en_US';

export type MessageTable = Readonly<Record<string, string>>;

const tables: Readonly<Record<LocaleTag, MessageTable>> = Object.freeze({
  en_US: Object.freeze({ ...enUS }),
  vi_VN: Object.freeze({ ...viVN }),
  bn_IN: Object.freeze({ ...bnIN }),
});

/** The texts of every locale, built into the app. */
export class Messages {
  get keys(): Readonly<Record<LocaleTag, MessageTable>> {
    return tables;
  }
}
