import { parseInert } from './inertWindow';

/** Server HTML refers to the company web server's pictures and static files by these paths. */
const WEB_PATHS = ['/web/image/', '/website/static/src/'] as const;

/** `xlink:href` has the local name "href", so SVG links and pictures are covered too. */
const ADDRESS_ATTRIBUTES = new Set(['src', 'href', 'poster']);

/** One address made absolute on the web server when it is one of the server's relative paths. */
function absoluteWebAddress(address: string, webDomain: string): string {
  const path = address.trim();
  return WEB_PATHS.some((prefix) => path.startsWith(prefix)) ? `https://www.${webDomain}${path}` : address;
}

/**
 * Each candidate of a srcset is an address with an optional width or density. Splitting on commas
 * is safe here even for an address that holds one: only a piece that starts with a web path changes,
 * and the commas are put back where they were.
 */
export function rewriteSrcset(srcset: string, webDomain: string): string {
  return srcset
    .split(',')
    .map((candidate) => {
      const parts = /^(\s*)(\S+)([\s\S]*)$/.exec(candidate);
      return parts ? `${parts[1]}${absoluteWebAddress(parts[2], webDomain)}${parts[3]}` : candidate;
    })
    .join(',');
}

/** Rewrites the address attributes of every element under `root`, in place; text stays as it is. */
function rewriteWebPathsIn(root: ParentNode, webDomain: string): void {
  for (const element of root.querySelectorAll('*')) {
    for (const attribute of Array.from(element.attributes)) {
      const name = attribute.localName;
      if (ADDRESS_ATTRIBUTES.has(name)) attribute.value = absoluteWebAddress(attribute.value, webDomain);
      else if (name === 'srcset') attribute.value = rewriteSrcset(attribute.value, webDomain);
    }
  }
}

/**
 * The server's relative picture and static-file paths made absolute on "https://www." + the web
 * domain. HTML that already names "https://" + the bare domain anywhere is taken to carry its own
 * absolute addresses and is returned unchanged.
 */
export function rewriteWebPaths(html: string, webDomain: string): string {
  if (html.includes(`https://${webDomain}`)) return html;
  const doc = parseInert(html);
  rewriteWebPathsIn(doc.body, webDomain);
  return doc.body.innerHTML;
}
