// @vitest-environment jsdom
import { BrowserSecrets, LocalStorageBackend } from './browserBackend';
import type { StoreValue } from './contract';
import { openBoxes } from './index';

/** localStorage as the app sees it, counting what each opening and read asks of it. */
class CountingStorage implements Storage {
  /**
   * Full storage keys in call order, repeats included, so a second read of the same key would
   * show.
   */
  itemsRead: string[] = [];
  /**
   * The backend lists stored keys only through `key(index)`, so a count of zero means nothing was
   * walked.
   */
  keyCalls = 0;
  constructor(private readonly real: Storage = window.localStorage) {}
  get length() {
    return this.real.length;
  }
  key(index: number) {
    this.keyCalls += 1;
    return this.real.key(index);
  }
  getItem(key: string) {
    this.itemsRead.push(key);
    return this.real.getItem(key);
  }
  setItem(key: string, value: string) {
    this.real.setItem(key, value);
  }
  removeItem(key: string) {
    this.real.removeItem(key);
  }
  clear() {
    this.real.clear();
  }
}

/**
 * Writes two entries per report straight into localStorage, past the boxes, so the texts must
 * already be JSON: the inner quotes belong to the stored value. `storeMarks(3)` leaves six
 * entries, for ids 1 to 3.
 */
function storeMarks(reports: number) {
  for (let id = 1; id <= reports; id++) {
    localStorage.setItem(`ravix.SpeakUp.101_${id}`, '"processing_approved"');
    localStorage.setItem(`ravix.SpeakUp.101_${id}_isRead`, 'true');
  }
}

/**
 * Each call builds new boxes with nothing in memory over the same storage, so a second call stands
 * for a page reload. Boxes and secrets share that one storage and are kept apart by their key
 * prefixes alone.
 */
const open = (storage: Storage = window.localStorage) => openBoxes(new LocalStorageBackend(storage), new BrowserSecrets(storage));

describe('browser store', () => {
  beforeEach(() => localStorage.clear());

  it('survives a page reload through localStorage, boxes and secrets apart', async () => {
    const { user, speakUp } = await open();
    await user.write('agreement', true);
    // `token` is listed in `SECRET_KEYS`, so this write goes to the secrets backend while the line
    // before goes to the plain box.
    await user.write('token', 'secret-token');
    await speakUp.write('7_12', ['Processing', 'true']);
    await speakUp.erase();
    const again = await open();
    expect(again.user.read('agreement')).toBe(true);
    expect(again.user.read('token')).toBe('secret-token');
    expect(again.speakUp.has('7_12')).toBe(false);
    expect(localStorage.getItem('ravix.default.token')).toBeNull();
  });

  // Browsers already hold values under these keys, in this form: a release that read them otherwise
  // would lose every user's sign-in, settings and read marks.
  it.each<[string, string, string, StoreValue | undefined]>([
    ['a text', 'ravix.default.lang', '"vi_VN"', 'vi_VN'],
    ['an empty text', 'ravix.default.username', '""', ''],
    ['a text that reads like a number', 'ravix.default.username', '"100101"', '100101'],
    ['a number', 'ravix.default.user_id', '101', 101],
    ['a boolean', 'ravix.default.agreement', 'true', true],
    ['a list of numbers', 'ravix.default.listCompanyID', '[1,2]', [1, 2]],
    ['a list of texts', 'ravix.default.listFactoryName', '["Nhà máy A","B"]', ['Nhà máy A', 'B']],
    ['a state text seen', 'ravix.SpeakUp.101_225', '"processing_approved"', 'processing_approved'],
    ['a read flag', 'ravix.SpeakUp.101_225_isRead', 'false', false],
    ['damaged text, as absent', 'ravix.default.alias', '{not json', undefined],
    ['an object, as absent', 'ravix.default.alias', '{"a":1}', undefined],
    ['null, as absent', 'ravix.default.alias', 'null', undefined],
    ['a mixed list, as absent', 'ravix.default.listCompanyID', '[1,"a"]', undefined],
  ])('reads %s stored under %s, and writes it back in the same form', async (_name, storageKey, text, value) => {
    localStorage.setItem(storageKey, text);
    const boxes = await open();
    // The box name ends at the first dot after `ravix.` and the rest is the key:
    // `ravix.SpeakUp.101_225_isRead` gives `SpeakUp` and `101_225_isRead`.
    const [, boxName, key] = /^ravix\.([^.]+)\.(.+)$/.exec(storageKey)!;
    const box = boxName === 'SpeakUp' ? boxes.speakUp : boxes.user;
    expect(box.read(key)).toStrictEqual(value);
    expect(box.has(key)).toBe(value !== undefined);
    // The unreadable cases end here, since `write` throws a TypeError for undefined.
    if (value === undefined) return;
    // With the seeded text gone, the match below can only come from the write.
    localStorage.removeItem(storageKey);
    await box.write(key, value);
    expect(localStorage.getItem(storageKey)).toBe(text);
  });

  it('keeps the token under its own key in the browser, apart from the default box', async () => {
    localStorage.setItem('ravix.secret.token', 'abc.def');
    // Opening marks each secret key as absent before asking the secrets backend, so this plain
    // entry is never looked up, whatever it holds.
    localStorage.setItem('ravix.default.token', '"planted"');
    const { user } = await open();
    expect(user.read('token')).toBe('abc.def');
    await user.write('token', 'next');
    // A secret is stored as bare text, without the JSON quotes a plain box would add.
    expect(localStorage.getItem('ravix.secret.token')).toBe('next');
    expect(localStorage.getItem('ravix.default.token')).toBe('"planted"');
  });

  it('opens without walking the stored keys or reading a single read mark', async () => {
    storeMarks(1000);
    localStorage.setItem('ravix.default.username', '"100101"');
    const storage = new CountingStorage();
    const { user, speakUp } = await open(storage);
    expect(user.read('username')).toBe('100101');
    expect(storage.keyCalls).toBe(0);
    // Filtered because opening does read the secret token, and the username was asked for above.
    expect(storage.itemsRead.filter((k) => k.startsWith('ravix.SpeakUp.'))).toEqual([]);

    // A list that needs a mark reads that mark, once.
    expect(speakUp.read('101_7')).toBe('processing_approved');
    // Served from the box's memory: the list below holds this key once although it is read twice.
    expect(speakUp.read('101_7')).toBe('processing_approved');
    expect(speakUp.read('101_7_isRead')).toBe(true);
    expect(storage.itemsRead.filter((k) => k.startsWith('ravix.SpeakUp.'))).toEqual(['ravix.SpeakUp.101_7', 'ravix.SpeakUp.101_7_isRead']);
  });

  it('erases one box only, and a mark written afterwards reads back', async () => {
    storeMarks(3);
    localStorage.setItem('ravix.default.lang', '"bn_IN"');
    const { user, speakUp } = await open();
    await speakUp.erase();
    // Erasing also drops the box's view of the stored texts, so this answers undefined without
    // asking storage.
    expect(speakUp.read('101_1')).toBeUndefined();
    // This mark was never read through the box; erasing still finds it because the backend clears
    // by key prefix, not by the keys in memory.
    expect(localStorage.getItem('ravix.SpeakUp.101_2')).toBeNull();
    expect(user.read('lang')).toBe('bn_IN');
    await speakUp.write('101_1', 'new_');
    // A fresh set of boxes shows that the write reached storage and not just the erased box's
    // memory.
    expect((await open()).speakUp.read('101_1')).toBe('new_');
  });
});
