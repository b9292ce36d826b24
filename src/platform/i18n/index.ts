// Temporary stand-in; the real translator (locale tables, fallback rules, placeholders) replaces it.
export type TrParams = Readonly<Record<string, string | number>>;

export interface Translator {
  /** Current locale tag, language and country joined by "_" (for example "vi_VN"). */
  readonly locale: string;
  setLocale(tag: string): void;
  tr(key: string, params?: TrParams): string;
}

export const translator: Translator = {
  locale: 'en_US',
  setLocale() {},
  tr: (key) => key,
};

export function tr(key: string, params?: TrParams): string {
  return translator.tr(key, params);
}

export function useTr(): (key: string, params?: TrParams) => string {
  return tr;
}
