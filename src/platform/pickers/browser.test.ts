// @vitest-environment jsdom
import { browserPickerAdapter } from './browser';
import { samePickedFile } from './index';
import type { PickedFile } from './contract';

/**
 * Plays the user's choice: an own `files` property shadows the prototype's getter, and it must be
 * set before the change event, whose listener reads it.
 */
function chosen(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

let clicked: HTMLInputElement[];
beforeEach(() => {
  clicked = [];
  // Stops a real chooser from opening and records the clicked input. It is a `function`, not an
  // arrow, so that `this` is that input. The tests read `clicked` right after the call, so the
  // picker has to click before its first wait.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
});
afterEach(() => vi.restoreAllMocks());

describe('the browser picker', () => {
  // The last column is the expected `capture` attribute. The gallery row also passes a front
  // camera, yet expects null: the camera counts only when the source is the camera.
  it.each([
    ['the gallery', { source: 'gallery', camera: 'front' } as const, null],
    ['the front camera', { source: 'camera', camera: 'front' } as const, 'user'],
    ['the rear camera', { source: 'camera', camera: 'rear' } as const, 'environment'],
  ])('opens a picture input for %s', async (_, options, capture) => {
    const picked = browserPickerAdapter.pickPicture(options);
    const [input] = clicked;
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe(capture);
    chosen(input, [new File([new Uint8Array([1, 2, 3])], 'me.png', { type: 'image/png' })]);
    await expect(picked).resolves.toEqual({ name: 'me.png', type: 'image/png', bytes: new Uint8Array([1, 2, 3]) });
    // The input must not stay in the document once the pick has settled, or each pick would leave
    // one behind.
    expect(input.isConnected).toBe(false);
  });

  // Choosing nothing has two forms, a cancel event and a change with an empty list; both must
  // resolve to null rather than reject or stay pending.
  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => chosen(input, [])],
  ])('gives null for %s', async (_, act) => {
    const picked = browserPickerAdapter.pickPicture({ source: 'gallery', camera: 'rear' });
    act(clicked[0]);
    await expect(picked).resolves.toBeNull();
  });
});

describe('the browser file picker', () => {
  it('offers the extensions and knows a file without a path by its name, size and date', async () => {
    const picked = browserPickerAdapter.pickFile({ extensions: ['pdf', 'jpg'] });
    const [input] = clicked;
    expect(input.accept).toBe('.pdf,.jpg');
    expect(input.hasAttribute('capture')).toBe(false);
    // The type is empty, so the expected `application/pdf` has to come from the name's extension.
    // The four bytes give size 4, and the name doubles as the path.
    chosen(input, [new File([new Uint8Array([37, 80, 68, 70])], 'quy-trinh.pdf', { type: '', lastModified: 1_700_000_000_000 })]);
    const file = (await picked) as PickedFile;
    expect(file).toMatchObject({ path: 'quy-trinh.pdf', name: 'quy-trinh.pdf', size: 4, modifiedAt: 1_700_000_000_000, mimeType: 'application/pdf' });
    await expect(file.read()).resolves.toEqual(new Uint8Array([37, 80, 68, 70]));
    expect(input.isConnected).toBe(false);
  });

  it('gives null for a cancelled chooser', async () => {
    const picked = browserPickerAdapter.pickFile({ extensions: ['pdf'] });
    clicked[0].dispatchEvent(new Event('cancel'));
    await expect(picked).resolves.toBeNull();
  });

  // `window.open` returns null when the tab is blocked, which must give 'failed'; a returned
  // window object gives 'opened'.
  it.each([
    ['opened', {}, 'opened'],
    ['blocked', null, 'failed'],
  ])('opens the picked file in a tab: %s', async (_, tab, result) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(tab as Window | null);
    // jsdom does not implement the object URL functions, so they are assigned rather than spied
    // on.
    URL.createObjectURL = vi.fn(() => 'blob:picked');
    URL.revokeObjectURL = vi.fn();
    const picked = browserPickerAdapter.pickFile({ extensions: ['png'] });
    chosen(clicked[0], [new File([new Uint8Array([1])], 'site-photo.png', { type: 'image/png' })]);
    const file = (await picked) as PickedFile;
    // The tab opens before the first wait, within the tap that asked for it.
    const opening = file.open();
    expect(open).toHaveBeenCalledWith('blob:picked', '_blank');
    await expect(opening).resolves.toBe(result);
  });
});

describe('samePickedFile', () => {
  const base = { path: 'a.pdf', name: 'a.pdf', size: 10, modifiedAt: 5, mimeType: 'application/pdf', read: async () => new Uint8Array(), open: async () => 'opened' as const };
  // Each row overrides at most one field of `base`. The empty override still makes a new object,
  // so sameness must go by values, not by reference; a date moved from 5 to 6 is enough to differ.
  it.each([
    ['the same file picked again', {}, true],
    ['another file of the same name', { size: 11 }, false],
    ['the same name changed since', { modifiedAt: 6 }, false],
    ['another path', { path: '/sdcard/b/a.pdf' }, false],
  ])('%s: %s', (_, other, expected) => {
    expect(samePickedFile(base, { ...base, ...other })).toBe(expected);
  });
});
