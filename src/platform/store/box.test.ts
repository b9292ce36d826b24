/*
 * Exercises PersistentBox over in-memory backends. Cases write through a box, then look at that
 * box, at the backend maps, or at a second box opened over the same maps, which plays the part of
 * a restart.
 */
import { PersistentBox } from './box';
import { MemoryBackend, MemorySecrets } from './memoryBackend';
import type { StoreValue } from './contract';

/**
 * The default arguments are built per call, so a test that passes none starts with empty maps.
 * reopen loads a new box from the same maps, with token as the only secret key.
 */
async function openPair(backend = new MemoryBackend(), secrets = new MemorySecrets()) {
  const box = await PersistentBox.open('default', backend, secrets, ['token']);
  return { box, backend, secrets, reopen: () => PersistentBox.open('default', backend, secrets, ['token']) };
}

describe('PersistentBox', () => {
  it.each<[string, StoreValue]>([
    ['boolean true', true],
    ['boolean false', false],
    ['integer', 42],
    ['negative double', -1.5],
    ['text', 'Xin chào — বাংলা'],
    ['empty text', ''],
    ['list of numbers', [3, 5, 0]],
    ['list of texts', ['Factory A', 'Nhà máy B']],
    ['empty list', []],
  ])('keeps a %s with its type across a reload', async (_name, value) => {
    const { box, reopen } = await openPair();
    await box.write('k', value);
    expect(box.read('k')).toEqual(value);
    const again = await reopen();
    // The new box shares no memory with the first, so this value can only come from the backend:
    // 42 travels as JSON text and must come back as a number.
    expect(again.read('k')).toStrictEqual(value);
    expect(typeof again.read('k')).toBe(typeof value);
  });

  it('keeps the token out of the plain box but reads it like any other key', async () => {
    const { box, backend, secrets, reopen } = await openPair();
    await box.write('token', 'abc.def');
    await box.write('user_id', 7);
    expect(box.read('token')).toBe('abc.def');
    expect([...(backend.data.get('default')?.keys() ?? [])]).toEqual(['user_id']);
    expect(secrets.data.get('token')).toBe('abc.def');
    expect((await reopen()).read('token')).toBe('abc.def');
  });

  it('removes and erases, secrets included, and tells subscribers each time', async () => {
    const { box, secrets, reopen } = await openPair();
    const seen: number[] = [];
    box.subscribe(() => seen.push(box.version));
    await box.write('token', 't');
    await box.write('lang', 'vi_VN');
    await box.remove('lang');
    expect(box.has('lang')).toBe(false);
    await box.erase();
    expect(box.read('token')).toBeUndefined();
    expect(secrets.data.size).toBe(0);
    expect((await reopen()).has('token')).toBe(false);
    // Two writes, one remove and one erase raise the version once each. Listeners run after the
    // raise, so the first number seen is 1.
    expect(seen).toEqual([1, 2, 3, 4]);
  });

  it('hands out copies of lists so callers cannot change the stored value', async () => {
    const { box } = await openPair();
    await box.write('listCompanyID', [1, 2]);
    // The push lands on the array that read returned, not on the one held in the box.
    box.read<number[]>('listCompanyID')!.push(3);
    expect(box.read('listCompanyID')).toEqual([1, 2]);
  });

  it.each([
    ['an object', { a: 1 }],
    ['a mixed list', [1, 'a']],
    ['NaN', Number.NaN],
  ])('refuses to store %s', async (_name, value) => {
    const { box } = await openPair();
    await expect(box.write('k', value as unknown as StoreValue)).rejects.toThrow(TypeError);
  });

  it('treats a damaged stored value as absent instead of failing to open', async () => {
    const backend = new MemoryBackend();
    // Backends hold JSON text: this one fails to parse and is skipped, while the quoted text below
    // it loads as a string.
    await backend.set('default', 'broken', '{not json');
    await backend.set('default', 'ok', '"fine"');
    const { box } = await openPair(backend);
    expect(box.has('broken')).toBe(false);
    expect(box.read('ok')).toBe('fine');
  });

  it('keeps boxes apart', async () => {
    const backend = new MemoryBackend();
    const a = await PersistentBox.open('default', backend);
    const b = await PersistentBox.open('SpeakUp', backend);
    await a.write('x', 1);
    await b.erase();
    expect(a.read('x')).toBe(1);
  });
});
