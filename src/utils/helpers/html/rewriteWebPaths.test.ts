// @vitest-environment jsdom
import { rewriteSrcset, rewriteWebPaths } from './rewriteWebPaths';

const DOMAIN = 'ravix.example';
const WWW = `https://www.${DOMAIN}`;

describe('rewriteWebPaths', () => {
  // A path is rewritten only where it begins an address, blanks aside, and only in attributes that
  // hold addresses. So "/web/image/7" in an href changes, while "/web/images/b", a path behind
  // another host, and the same text in alt or title stay as they are.
  it.each<[string, string, string]>([
    ['a relative picture', '<img src="/web/image/1234/photo.png">', `<img src="${WWW}/web/image/1234/photo.png">`],
    ['a relative static file', '<img src="/website/static/src/img/a.png">', `<img src="${WWW}/website/static/src/img/a.png">`],
    ['a link to a picture', '<a href="/web/image/7">See</a>', `<a href="${WWW}/web/image/7">See</a>`],
    ['a video poster', '<video poster="/web/image/9/p.jpg"></video>', `<video poster="${WWW}/web/image/9/p.jpg"></video>`],
    ['an address with blanks around it', '<img src=" /web/image/5 ">', `<img src="${WWW}/web/image/5">`],
    ['an SVG picture by xlink:href', '<svg><image xlink:href="/web/image/3"></image></svg>', `<svg><image xlink:href="${WWW}/web/image/3"></image></svg>`],
    ['an address already absolute with www', `<img src="${WWW}/web/image/1/a.png">`, `<img src="${WWW}/web/image/1/a.png">`],
    ['a protocol-relative address', '<img src="//cdn.example/web/image/1.png">', '<img src="//cdn.example/web/image/1.png">'],
    ['a path further inside an address', '<img src="https://cdn.example/proxy/web/image/1.png">', '<img src="https://cdn.example/proxy/web/image/1.png">'],
    ['another relative path', '<img src="/images/a.png"><a href="/web/images/b">b</a>', '<img src="/images/a.png"><a href="/web/images/b">b</a>'],
    ['the path in text', '<p>Pictures live under /web/image/ on the server.</p>', '<p>Pictures live under /web/image/ on the server.</p>'],
    ['the path in unrelated attributes', '<img alt="/web/image/1" data-x="/website/static/src/a" title="/web/image/2">', '<img alt="/web/image/1" data-x="/website/static/src/a" title="/web/image/2">'],
    [
      'a srcset',
      '<img srcset="/web/image/1/s.png 480w, https://cdn.example/m.png 800w, /website/static/src/l.png 2x">',
      `<img srcset="${WWW}/web/image/1/s.png 480w, https://cdn.example/m.png 800w, ${WWW}/website/static/src/l.png 2x">`,
    ],
  ])('%s', (_, html, expected) => {
    expect(rewriteWebPaths(html, DOMAIN)).toBe(expected);
  });

  it.each<[string, string]>([
    ['a link to the bare domain', `<a href="https://${DOMAIN}/about">About</a><img src="/web/image/1.png">`],
    ['the bare domain in text only', `<p>See https://${DOMAIN} for more.</p><img src="/website/static/src/a.png">`],
  ])('leaves HTML unchanged when it names the bare domain: %s', (_, html) => {
    expect(rewriteWebPaths(html, DOMAIN)).toBe(html);
  });

  it('rewrites relative paths beside an absolute www address, without doubling it', () => {
    const html = `<img src="${WWW}/web/image/1.png"><img src="/web/image/2.png">`;
    expect(rewriteWebPaths(html, DOMAIN)).toBe(`<img src="${WWW}/web/image/1.png"><img src="${WWW}/web/image/2.png">`);
  });

  // An HTML parser puts a leading style or base element into the head, so output taken from the
  // body alone would lose both. They must come back in place, with the base address rewritten too.
  it('keeps elements that a parser would move into the head, for the sanitiser to judge', () => {
    expect(rewriteWebPaths('<style>p{}</style><base href="/web/image/"><p>x</p>', DOMAIN)).toBe(
      `<style>p{}</style><base href="${WWW}/web/image/"><p>x</p>`,
    );
  });
});

describe('rewriteSrcset', () => {
  // A comma does not always separate candidates: in "1,2.png" it belongs to the address, while
  // after the descriptor in "1x,/web/image/b.png" it starts a new one even without a blank.
  it.each<[string, string]>([
    ['/web/image/1.png', `${WWW}/web/image/1.png`],
    ['/web/image/1,2.png 1x', `${WWW}/web/image/1,2.png 1x`],
    ['a.png 1x,/web/image/b.png 2x', `a.png 1x,${WWW}/web/image/b.png 2x`],
    ['', ''],
  ])('%s', (srcset, expected) => {
    expect(rewriteSrcset(srcset, DOMAIN)).toBe(expected);
  });
});
