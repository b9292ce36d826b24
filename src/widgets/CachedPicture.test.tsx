// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { INLINE_PICTURE_BYTES } from '../platform/pictureCache/source';
import { CachingPictures } from '../platform/pictureCache/cache';
import type { PictureFetch } from '../platform/pictureCache/contract';
import { memoryPictureStore } from '../platform/pictureCache/memory';
import { CachedPicture, PictureCacheContext } from './CachedPicture';

/**
 * Eleven bytes in all, few enough for the picture to be shown from a data address.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
/**
 * One byte above the inline limit, which is enough for the picture to be shown from an object
 * address instead.
 */
const LARGE_PNG = new Uint8Array(INLINE_PICTURE_BYTES + 1);
LARGE_PNG.set(PNG);

/**
 * `open` is made once per cache, outside the widget. The widget's effect depends on that function,
 * so a new one on every render would release the picture and start the load again.
 */
function cacheWith(fetch: PictureFetch) {
  // When fetch fails, `showableUncached` decides between showing the picture from its own address
  // and leaving the box empty: "elsewhere.example" passes, "app.example" does not.
  const cache = new CachingPictures({ ...memoryPictureStore(), fetch, limitBytes: 1e6, showableUncached: (a) => a.includes('elsewhere') });
  const open = () => Promise.resolve(cache);
  return { open };
}

const answers: Record<string, Awaited<ReturnType<PictureFetch>>> = {
  'https://app.example/a.png': { status: 200, contentType: 'image/png', bytes: PNG },
  'https://app.example/large.png': { status: 200, contentType: 'image/png', bytes: LARGE_PNG },
  'https://app.example/page.png': { status: 200, contentType: 'text/html', bytes: new Uint8Array([60, 104]) },
};
/**
 * An address without an entry rejects with a TypeError, as the browser's own fetch does when it
 * gets no answer. Both "none.png" and the picture from "elsewhere.example" end up here.
 */
const fetch: PictureFetch = async (address) => {
  const answer = answers[address];
  if (!answer) throw new TypeError('Failed to fetch');
  return answer;
};

let made: string[];
let revoked: string[];
beforeEach(() => {
  // Emptied before each test, because the number in an object address is counted from this list
  // and the tests expect it to start at 0.
  made = [];
  revoked = [];
  // jsdom has no object addresses; the widget's own use of them is what is checked.
  URL.createObjectURL = (blob: Blob) => {
    // The number is the length before the push, so the first PNG becomes "blob:0:image/png".
    made.push(`blob:${made.length}:${blob.type}`);
    return made[made.length - 1];
  };
  URL.revokeObjectURL = (url: string) => void revoked.push(url);
});

function draw(src: string, alt = 'Broken lamp') {
  const { open } = cacheWith(fetch);
  return render(
    <PictureCacheContext.Provider value={open}>
      <CachedPicture src={src} alt={alt} width={40} height={55} radius={5} testId="ticket.picture" />
    </PictureCacheContext.Provider>,
  );
}

/**
 * Finds the box and not the picture inside it: the inner img has an empty alt, which takes the
 * image role away from it.
 */
const box = () => screen.getByRole('img', { name: 'Broken lamp' });
const picture = () => box().querySelector('img');

describe('CachedPicture', () => {
  it.each([
    { name: 'a thumbnail from a data address', src: 'https://app.example/a.png', shownAs: `data:image/png;base64,${btoa(String.fromCharCode(...PNG))}`, revoked: [] },
    { name: 'a large picture from an object address it gives back when it goes', src: 'https://app.example/large.png', shownAs: 'blob:0:image/png', revoked: ['blob:0:image/png'] },
  ])('draws $name, in the box given', async ({ src, shownAs, revoked: given }) => {
    const view = draw(src);
    expect(box()).toHaveAttribute('data-state', 'loading');
    // The cache opens and answers through promises. An empty async act lets them settle and the
    // resulting state reach the page; until then the box says "loading".
    await act(async () => {});
    expect(picture()).toHaveAttribute('src', shownAs);
    // jsdom does not load the picture by itself here, and having an address is not enough for
    // "shown": the state changes with the load event.
    fireEvent.load(picture()!);
    expect(box()).toHaveAttribute('data-state', 'shown');
    expect(getComputedStyle(box())).toMatchObject({ width: '40px', height: '55px', borderRadius: '5px', overflow: 'hidden' });
    expect(getComputedStyle(picture()!).objectFit).toBe('cover');
    // Unmounting runs the effect's cleanup, which releases the source. A data address has nothing
    // to give back, so its expected list is empty.
    view.unmount();
    expect(revoked).toEqual(given);
  });

  it.each([
    { name: 'an answer that is no picture', src: 'https://app.example/page.png' },
    { name: 'no answer', src: 'https://app.example/none.png' },
    { name: 'an address that is not http', src: 'file:///data/a.png' },
  ])('keeps its name but stays empty after $name', async ({ src }) => {
    draw(src);
    await act(async () => {});
    expect(box()).toHaveAttribute('data-state', 'empty');
    expect(picture()).toBeNull();
  });

  it('shows a picture fetch may not read straight from its address, and empties the box if that fails too', async () => {
    draw('https://elsewhere.example/b.png');
    await act(async () => {});
    expect(picture()).toHaveAttribute('src', 'https://elsewhere.example/b.png');
    fireEvent.error(picture()!);
    expect(box()).toHaveAttribute('data-state', 'empty');
    expect(made).toEqual([]);
  });

  it('hides a picture without a name from screen readers, as the decoration it is, drawn or not', async () => {
    draw('https://app.example/a.png', '');
    const decoration = screen.getByTestId('ticket.picture');
    expect(decoration).toHaveAttribute('aria-hidden', 'true');
    await act(async () => {});
    // Reached through the test id, since role queries skip whatever is hidden from screen readers.
    fireEvent.load(decoration.querySelector('img')!);
    expect(decoration).toHaveAttribute('data-state', 'shown');
    expect(screen.queryByRole('img')).toBeNull();
    expect(decoration).not.toHaveAttribute('aria-label');
  });
});
