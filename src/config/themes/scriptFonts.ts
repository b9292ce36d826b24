import { reaction } from 'mobx';
import { translator } from '../../platform/i18n';
import { debugError } from '../../platform/log';

let bengali: Promise<unknown> | null = null;

/**
 * Roboto has no Bengali letters, and a phone or PC without a Bengali font draws each one as an
 * empty box; the bundled face is fetched only by those who read Bengali.
 */
export function loadFontsFor(locale: string, load: () => Promise<unknown> = () => import('./bengaliFaces')): Promise<unknown> | null {
  if (!locale.startsWith('bn')) return null;
  bengali ??= load().catch((e: unknown) => {
    bengali = null;
    debugError('The Bengali face could not be loaded', e);
  });
  return bengali;
}

/** Loads the fonts of the current language, at start and whenever the language changes. */
export function watchScriptFonts(): () => void {
  return reaction(
    () => translator.locale,
    (locale) => void loadFontsFor(locale),
    { fireImmediately: true },
  );
}
