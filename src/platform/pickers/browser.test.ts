// @vitest-environment jsdom
import { browserPickerAdapter } from './browser';

function chosen(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { value: files });
  input.dispatchEvent(new Event('change'));
}

describe('the browser picker', () => {
  let clicked: HTMLInputElement[];
  beforeEach(() => {
    clicked = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
      clicked.push(this);
    });
  });
  afterEach(() => vi.restoreAllMocks());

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
    expect(input.isConnected).toBe(false);
  });

  it.each([
    ['a cancelled chooser', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change without a file', (input: HTMLInputElement) => chosen(input, [])],
  ])('gives null for %s', async (_, act) => {
    const picked = browserPickerAdapter.pickPicture({ source: 'gallery', camera: 'rear' });
    act(clicked[0]);
    await expect(picked).resolves.toBeNull();
  });
});
