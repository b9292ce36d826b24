import createDOMPurify from 'dompurify';
import type { Config, DOMPurify } from 'dompurify';
import { inertWindow } from './inertWindow';

/**
 * Server HTML may hold anything an editor or an attacker pasted into it. What stays: text,
 * structure, pictures, tables, links, video and audio with their controls, MathML and inline SVG.
 * What goes: scripts and event handlers, frames and plug-ins, forms, every style attribute and style
 * element (the view styles the content itself), and addresses outside a small set of schemes.
 */
const FORBID_TAGS = [
  'script', 'noscript', 'style', 'link', 'meta', 'base', 'template', 'slot',
  'iframe', 'frame', 'frameset', 'object', 'embed', 'applet', 'portal',
  'form', 'input', 'button', 'select', 'option', 'optgroup', 'textarea', 'datalist', 'output',
  'dialog', 'marquee', 'blink',
  // SVG that can pull in other documents or animate an attribute into a script address.
  'foreignobject', 'use', 'animate', 'animatemotion', 'animatetransform', 'set',
];

const FORBID_ATTR = [
  'style', 'class', 'srcdoc', 'action', 'formaction', 'method', 'enctype', 'background', 'download', 'ping',
  'popover', 'popovertarget', 'popovertargetaction', 'command', 'commandfor', 'autofocus', 'autoplay', 'nonce',
  'integrity', 'target',
];

const CONFIG: Config = {
  USE_PROFILES: { html: true, svg: true, mathMl: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP: /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i,
  // An id or name such as "__proto__" or "settings" would otherwise show up as a property of window
  // or document; prefixed, they cannot shadow anything the app reads.
  SANITIZE_NAMED_PROPS: true,
};

/** Browsers ignore these characters inside an address, so "java\tscript:" must read as "javascript:". */
// eslint-disable-next-line no-control-regex -- the control characters are exactly what must be matched
const IGNORED_IN_ADDRESS = /[\u0000-\u0020\u007f-\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000\ufeff]/g;
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const RASTER_DATA_IMAGE = /^data:image\/(?:png|jpeg|gif|webp);base64,/i;

const LINK_SCHEMES = new Set(['http', 'https', 'mailto', 'tel']);
const PICTURE_SCHEMES = new Set(['http', 'https']);
const LINK_ELEMENTS = new Set(['a', 'area']);
const MEDIA_ELEMENTS = new Set(['video', 'audio', 'source', 'track']);
const PLAYER_ELEMENTS = new Set(['video', 'audio']);

/** The scheme in lower case, or null for a relative address. */
function schemeOf(address: string): string | null {
  const match = SCHEME.exec(address.replace(IGNORED_IN_ADDRESS, ''));
  return match ? match[1].toLowerCase() : null;
}

type AddressUse = 'link' | 'player' | 'picture' | 'img';

function isAllowedAddress(use: AddressUse, address: string): boolean {
  const scheme = schemeOf(address);
  switch (use) {
    case 'link':
      return scheme === null || LINK_SCHEMES.has(scheme);
    case 'player':
      // Players fetch their sources themselves, where no relative address of ours means anything.
      return scheme !== null && PICTURE_SCHEMES.has(scheme);
    case 'img':
      // Pasted pictures arrive inline; an <img> never runs what it shows.
      if (RASTER_DATA_IMAGE.test(address.trim())) return true;
      return scheme === null || PICTURE_SCHEMES.has(scheme);
    case 'picture':
      return scheme === null || PICTURE_SCHEMES.has(scheme);
  }
}

function addressUse(element: string, attribute: string): AddressUse | null {
  if (attribute === 'srcset') return 'picture';
  if (attribute === 'poster') return 'player';
  if (attribute !== 'src' && attribute !== 'href') return null;
  if (LINK_ELEMENTS.has(element)) return 'link';
  if (MEDIA_ELEMENTS.has(element)) return 'player';
  return element === 'img' && attribute === 'src' ? 'img' : 'picture';
}

function isAllowedAttribute(use: AddressUse, attribute: string, value: string): boolean {
  if (attribute !== 'srcset') return isAllowedAddress(use, value);
  return value
    .split(',')
    .map((candidate) => candidate.trim().split(/\s+/)[0])
    .every((address) => address === '' || isAllowedAddress(use, address));
}

function enforceElementRules(element: Element): void {
  const name = element.localName.toLowerCase();
  for (const attribute of Array.from(element.attributes)) {
    // "xlink:href" has the local name "href".
    const local = attribute.localName.toLowerCase();
    const use = addressUse(name, local);
    if (use !== null && !isAllowedAttribute(use, local, attribute.value)) element.removeAttributeNode(attribute);
  }
  if (LINK_ELEMENTS.has(name) && (element.hasAttribute('href') || element.hasAttribute('xlink:href'))) {
    // Every link leaves the app; the opened page gets no handle on it and no referrer.
    element.setAttribute('target', '_blank');
    element.setAttribute('rel', 'noopener noreferrer');
  }
  if (PLAYER_ELEMENTS.has(name)) element.setAttribute('controls', '');
  // Without one, a screen reader reads the picture's file address out.
  if (name === 'img' && !element.hasAttribute('alt')) element.setAttribute('alt', '');
}

let purifier: DOMPurify | null = null;

/**
 * An instance of our own, so that these hooks never touch another user of the library. It reads
 * the HTML in the inert window's documents; where it cannot work there (an unsupported one hands
 * the HTML back untouched), it is made over the page's own window instead.
 */
function instance(): DOMPurify {
  if (purifier === null) {
    const inert = createDOMPurify(inertWindow());
    purifier = inert.isSupported && inert.sanitize('<p>x</p>') === '<p>x</p>' ? inert : createDOMPurify(window);
    purifier.addHook('afterSanitizeAttributes', enforceElementRules);
  }
  return purifier;
}

/** The HTML with everything unsafe taken out, ready for `innerHTML`. */
export function sanitizeHtml(html: string): string {
  return instance().sanitize(html, CONFIG);
}
