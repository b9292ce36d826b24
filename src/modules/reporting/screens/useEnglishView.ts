import { useCallback, useRef, useState } from 'react';

export interface EnglishView {
  english: boolean;
  /** Switches the view; switching to English with a text asks for its translation. */
  toggle(source: string): void;
}

/**
 * The local/English switch of the edit and answer forms. Every switch to English with a text asks
 * the server again; only a translation that came back replaces the English text (a refused one
 * gives null and leaves what was there), and only the one asked for last.
 */
export function useEnglishView(translate: (text: string) => Promise<string | null>, onTranslated: (english: string) => void, onFailed: () => void): EnglishView {
  const [english, setEnglish] = useState(false);
  const latest = useRef(0);
  const on = useRef(false);
  const toggle = useCallback(
    (source: string) => {
      on.current = !on.current;
      setEnglish(on.current);
      if (!on.current || source === '') return;
      const ticket = ++latest.current;
      translate(source).then(
        (result) => {
          if (ticket === latest.current && result !== null) onTranslated(result);
        },
        () => {
          if (ticket === latest.current) onFailed();
        },
      );
    },
    [translate, onTranslated, onFailed],
  );
  return { english, toggle };
}
