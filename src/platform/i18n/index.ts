import { action, makeObservable, observable, reaction } from 'mobx';
import { useSyncExternalStore } from 'react';
import { Messages, fallbackLocale, supportedLocales } from '../../config/language';
import type { MessageTable } from '../../config/language';

export { supportedLocales, fallbackLocale };
export type { LocaleTag } from '../../config/language';

export type TrParams = Readonly<Record<string, string | number>>;

export interface Translator {
  /** Current locale tag, language and country joined by "_" (for example "vi_VN"). */
  readonly locale: string;
  setLocale(tag: string): void;
  tr(key: string, params?: TrParams): string;
}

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

  constructor(private readonly tables: Readonly<Record<string, MessageTable>>) {
    makeObservable(this, { locale: observable, setLocale: action });
  }

  setLocale(tag: string): void {
    this.locale = tag;
  }

  tr(key: string, params?: TrParams): string {
    const locale = this.locale;
    const language = locale.split('_')[0];
    const text =
      textIn(this.tables[locale], key) ??
      textIn(this.tables[language], key) ??
      textIn(this.tables[fallbackLocale], key) ??
      key;
    return params === undefined ? text : fillPlaceholders(text, params);
  }
}

export const translator: Translator = new LocaleTranslator(new Messages().keys);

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

const subscribeLocale = (onChange: () => void) => reaction(() => translator.locale, onChange);
const currentLocale = () => translator.locale;

type Lookup = (key: string, params?: TrParams) => string;
const lookupsByLocale = new Map<string, Lookup>();

// One function per locale: its identity changes with the locale, so memoised children that were
// handed it redraw too, and stays the same between redraws otherwise.
function lookupFor(locale: string): Lookup {
  let lookup = lookupsByLocale.get(locale);
  if (lookup === undefined) {
    lookup = (key, params) => translator.tr(key, params);
    lookupsByLocale.set(locale, lookup);
  }
  return lookup;
}

/** The lookup for a view; the view redraws when the locale changes, observer or not. */
export function useTr(): Lookup {
  return lookupFor(useSyncExternalStore(subscribeLocale, currentLocale));
}
