// @vitest-environment jsdom
import { PersistentBox } from './box';
import { BrowserSecrets, LocalStorageBackend } from './browserBackend';

describe('browser store', () => {
  beforeEach(() => localStorage.clear());

  it('survives a page reload through localStorage, boxes and secrets apart', async () => {
    // Each call builds new backends and boxes over the same localStorage, so the second call sees
    // only what was persisted.
    const open = () => Promise.all([
      PersistentBox.open('default', new LocalStorageBackend(), new BrowserSecrets(), ['token']),
      PersistentBox.open('SpeakUp', new LocalStorageBackend()),
    ]);
    const [user, speakUp] = await open();
    await user.write('agreement', true);
    await user.write('token', 'secret-token');
    await speakUp.write('7_12', ['Processing', 'true']);
    // Clears only keys under the SpeakUp prefix, so the agreement written to the other box must
    // still be there below.
    await speakUp.erase();
    const [user2, speakUp2] = await open();
    expect(user2.read('agreement')).toBe(true);
    expect(user2.read('token')).toBe('secret-token');
    expect(speakUp2.has('7_12')).toBe(false);
    // The token lies under ravix.secret.token instead.
    expect(localStorage.getItem('ravix.default.token')).toBeNull();
  });
});
