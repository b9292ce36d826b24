import type { KeyValueBackend, SecretBackend, StoreBox } from './contract';
import { PersistentBox } from './box';
import { BrowserSecrets, LocalStorageBackend } from './browserBackend';
import { isNativeShell } from '../native';

export type { StoreBox, StoreValue } from './contract';

const DEFAULT_BOX = 'default';
const SPEAKUP_BOX = 'SpeakUp';
/** Keys of the default box that live in protected storage. */
export const SECRET_KEYS = ['token'] as const;

export interface Boxes {
  user: StoreBox;
  speakUp: StoreBox;
}

/** The default box, then "SpeakUp", from one read of the storage; a value is parsed when first read. */
export async function openBoxes(backend?: KeyValueBackend, secrets?: SecretBackend): Promise<Boxes> {
  let kv = backend;
  let sec = secrets;
  if (!kv || !sec) {
    if (isNativeShell()) {
      const native = await import('./capacitorBackend');
      kv ??= new native.PreferencesBackend();
      sec ??= new native.SecureStorageSecrets();
    } else {
      kv ??= new LocalStorageBackend();
      sec ??= new BrowserSecrets();
    }
  }
  const stored = await kv.load([DEFAULT_BOX, SPEAKUP_BOX]);
  const user = await PersistentBox.over(DEFAULT_BOX, stored[DEFAULT_BOX], kv, sec, SECRET_KEYS);
  const speakUp = await PersistentBox.over(SPEAKUP_BOX, stored[SPEAKUP_BOX], kv);
  return { user, speakUp };
}

/** The stored sign-in token, or undefined when none is stored; an empty text counts as none. */
export function storedToken(user: StoreBox): string | undefined {
  const token = user.read('token');
  return token === undefined || token === '' ? undefined : String(token);
}
