/*
 * Pins down, with one table per function, which addresses the two scheme checks accept.
 */
import { isOpenableAddress, isWebAddress } from './openable';

describe('isOpenableAddress', () => {
  // The upper-case row passes because `URL` lower-cases the scheme. The relative, fragment and
  // empty rows have no base to resolve against, so the constructor throws and the answer is false.
  it.each([
    ['https://www.example.com/a?b=1', true],
    ['http://example.com', true],
    ['mailto:help@example.com', true],
    ['tel:+84123456789', true],
    ['HTTPS://EXAMPLE.COM', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['/web/image/1/a.png', false],
    ['#top', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isOpenableAddress(address)).toBe(expected);
  });
});

describe('isWebAddress', () => {
  // A leading '//' names a host but no scheme, so parsing throws here too.
  it.each([
    ['https://videos.example.com/watch/1', true],
    ['HTTP://videos.example.com', true],
    ['youtube://videos.example.com/watch/1', false],
    ['mailto:help@example.com', false],
    ['javascript:alert(1)', false],
    ['//videos.example.com/watch/1', false],
    ['', false],
  ])('%s → %s', (address, expected) => {
    expect(isWebAddress(address)).toBe(expected);
  });
});
