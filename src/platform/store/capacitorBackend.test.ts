/*
 * Runs the real boxes and `PreferencesBackend` over a map in place of the phone's plugin, with
 * secrets in memory. Texts are seeded before opening, because this backend loads every value of
 * its boxes then. The tests check the stored form in both directions and the number of plugin
 * calls.
 */
import { PreferencesBackend } from './capacitorBackend';
import type { PreferencesPlugin } from './capacitorBackend';
import type { StoreValue } from './contract';
import { openBoxes } from './index';
import { MemorySecrets } from './memoryBackend';

/** The preferences plugin over a map, counting the calls that cross to the phone's side. */
function fakePreferences(initial: Record<string, string>) {
  const data = new Map(Object.entries(initial));
  const calls = { keys: 0, get: [] as string[] };
  const plugin: PreferencesPlugin = {
    keys: async () => {
      calls.keys += 1;
      return { keys: [...data.keys()] };
    },
    get: async ({ key }) => {
      calls.get.push(key);
      // Null is the plugin's answer for a missing key, and the backend leaves such a key out of
      // the box.
      return { value: data.get(key) ?? null };
    },
    set: async ({ key, value }) => {
      data.set(key, value);
    },
    remove: async ({ key }) => {
      data.delete(key);
    },
  };
  return { plugin, data, calls };
}

describe('phone store', () => {
  // Phones already hold values under these keys, in this form.
  it.each<[string, string, StoreValue]>([
    ['default.lang', '"vi_VN"', 'vi_VN'],
    ['default.user_id', '101', 101],
    ['default.agreement', 'false', false],
    ['default.listCompanyID', '[3,5]', [3, 5]],
    ['SpeakUp.15_203', '"closed_"', 'closed_'],
    ['SpeakUp.15_203_isRead', 'true', true],
  ])('reads %s = %s and writes it back in the same form', async (storageKey, text, value) => {
    const phone = fakePreferences({ [storageKey]: text });
    const boxes = await openBoxes(new PreferencesBackend(phone.plugin), new MemorySecrets());
    // Cuts at the first dot: `SpeakUp.15_203` gives `SpeakUp` and `15_203`.
    const [boxName, key] = [storageKey.slice(0, storageKey.indexOf('.')), storageKey.slice(storageKey.indexOf('.') + 1)];
    const box = boxName === 'SpeakUp' ? boxes.speakUp : boxes.user;
    expect(box.read(key)).toStrictEqual(value);
    // The box keeps its loaded value, so only the write can bring this entry back.
    phone.data.delete(storageKey);
    await box.write(key, value);
    expect(phone.data.get(storageKey)).toBe(text);
  });

  it('lists the stored keys once for both boxes and reads only the keys of the boxes', async () => {
    const phone = fakePreferences({
      'default.username': '"100101"',
      'SpeakUp.101_1': '"new_"',
      'SpeakUp.101_1_isRead': 'false',
      'CapacitorStorage.other': 'x',
      'defaultish.key': '"not ours"',
    });
    const { user, speakUp } = await openBoxes(new PreferencesBackend(phone.plugin), new MemorySecrets());
    expect(phone.calls.keys).toBe(1);
    // Sorted because the values are fetched side by side; capitals sort first, which puts
    // `SpeakUp` before `default`.
    expect(phone.calls.get.sort()).toEqual(['SpeakUp.101_1', 'SpeakUp.101_1_isRead', 'default.username']);
    expect(user.read('username')).toBe('100101');
    // The prefix includes the dot, so `defaultish.key` does not count as a key of `default`.
    expect(user.has('key')).toBe(false);
    expect(speakUp.read('101_1_isRead')).toBe(false);
  });
});
