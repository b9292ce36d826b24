import type { WindowLike } from 'dompurify';

/**
 * Server HTML is read into documents of a window apart, never of the page's own. In the page's own
 * window even a DOMParser or createHTMLDocument document shares the page's security policy, and the
 * browser files a violation report for every style and event-handler attribute it reads there,
 * though nothing runs: a view of one body raised a score of them. A blank frame's window, taken out
 * of the page once it is made, has no policy left to report to, and its documents run and fetch
 * nothing either.
 */
export type InertWindow = WindowLike & { document: Document };

let made: InertWindow | null | undefined;

function readsHtml(win: InertWindow): boolean {
  const doc = new win.DOMParser().parseFromString('<p>x</p>', 'text/html');
  return doc.body?.firstElementChild?.localName === 'p';
}

function detachedFrameWindow(): InertWindow | null {
  try {
    const frame = document.createElement('iframe');
    frame.hidden = true;
    document.documentElement.append(frame);
    const win = frame.contentWindow as (Window & typeof globalThis) | null;
    // A detached frame's window loses its names; the objects behind them go on working.
    const names: InertWindow | null =
      win === null
        ? null
        : {
            document: win.document,
            DocumentFragment: win.DocumentFragment,
            HTMLTemplateElement: win.HTMLTemplateElement,
            Node: win.Node,
            Element: win.Element,
            NodeFilter: win.NodeFilter,
            NamedNodeMap: win.NamedNodeMap,
            HTMLFormElement: win.HTMLFormElement,
            DOMParser: win.DOMParser,
          };
    frame.remove();
    return names !== null && readsHtml(names) ? names : null;
  } catch {
    return null;
  }
}

/** The window to read server HTML in: the detached frame's, or the page's own where none can be made. */
export function inertWindow(): InertWindow {
  if (made === undefined) made = detachedFrameWindow();
  return made ?? window;
}

/** `html` read into an inert document, all of it in the body. */
export function parseInert(html: string): Document {
  // The leading <body> keeps elements that would otherwise be moved into <head> (and lost) where
  // they are.
  return new (inertWindow().DOMParser)().parseFromString(`<!DOCTYPE html><body>${html}`, 'text/html');
}
