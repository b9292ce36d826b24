import { useCallback, useRef, useState } from 'react';
import { useDraft } from '../../../platform/drafts/useDraft';

export interface EnglishView {
  english: boolean;
  /** Switches the view; switching to English with a text asks for its translation. */
  toggle(source: string): void;
  /** The form was sent: the view it shows is no draft. */
  sent(): void;
}

/**
 * The local/English switch of the edit and answer forms. Every switch to English with a text asks
 * the server again; only a translation that came back replaces the English text (a refused one
 * gives null and leaves what was there), and only the one asked for last.
 *
 * The view is part of the form's draft (`formKey`): a form given back over a sign-out opens in the
 * view the user left. English text that came back with it (`englishGivenBack`) is what the user
 * typed, so when the form opens in the local view the first switch to English shows that text
 * instead of translating over it.
 */
export function useEnglishView(
  formKey: string,
  englishGivenBack: boolean,
  translate: (text: string) => Promise<string | null>,
  onTranslated: (english: string) => void,
  onFailed: () => void,
): EnglishView {
  const [english, setEnglish, sentView] = useDraft(`${formKey}.view`, false);
  const latest = useRef(0);
  const on = useRef(english);
  const [keepGivenBack] = useState(() => englishGivenBack && !english);
  const keep = useRef(keepGivenBack);
  const toggle = useCallback(
    (source: string) => {
      on.current = !on.current;
      setEnglish(on.current);
      if (!on.current || source === '') return;
      if (keep.current) {
        keep.current = false;
        return;
      }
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
    [setEnglish, translate, onTranslated, onFailed],
  );
  const sent = useCallback(() => sentView(), [sentView]);
  return { english, toggle, sent };
}
