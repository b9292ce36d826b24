import { storedToken } from '../store';
import type { StoreBox } from '../store';

interface OpenForm {
  userId: string;
  formKey: string;
  /** What the form holds now; undefined when nothing was typed. */
  read: () => unknown;
}

/**
 * What a user had typed into a form that a sign-out closed, kept in memory only (never stored,
 * never logged) until the same user opens the same form again. It is gone when the app ends.
 */
export class DraftKeeper {
  private readonly kept = new Map<string, Map<string, unknown>>();
  private readonly open = new Set<OpenForm>();

  keep(userId: string, formKey: string, value: unknown): void {
    let forms = this.kept.get(userId);
    if (!forms) this.kept.set(userId, (forms = new Map()));
    forms.set(formKey, value);
  }

  /** The kept draft, left in place. */
  peek<T>(userId: string, formKey: string): T | undefined {
    return this.kept.get(userId)?.get(formKey) as T | undefined;
  }

  /** The kept draft, which the keeper then forgets. */
  take<T>(userId: string, formKey: string): T | undefined {
    const value = this.peek<T>(userId, formKey);
    this.drop(userId, formKey);
    return value;
  }

  drop(userId: string, formKey: string): void {
    const forms = this.kept.get(userId);
    forms?.delete(formKey);
    if (forms?.size === 0) this.kept.delete(userId);
  }

  /** Forgets the drafts of everyone but this user (another user signed in on this device). */
  clearExcept(userId: string): void {
    for (const other of [...this.kept.keys()]) if (other !== userId) this.kept.delete(other);
  }

  /** Tells the keeper that a form is open; returns the function to call when it closes. */
  watch(userId: string, formKey: string, read: () => unknown): () => void {
    const form: OpenForm = { userId, formKey, read };
    this.open.add(form);
    return () => this.open.delete(form);
  }

  /** Keeps what every open form holds; the sign-outs come here before their forms close. */
  keepOpenForms(): void {
    for (const { userId, formKey, read } of this.open) {
      const value = read();
      if (value !== undefined) this.keep(userId, formKey, value);
    }
  }

  /**
   * Hands the open forms over whenever the box loses its token. Every sign-out removes the token
   * before it clears the stack (expired token, inactivity, a failed sign-out's erase), so the
   * forms are still open then, whichever way the sign-out went. Returns the function that stops it.
   */
  followSignOut(user: StoreBox): () => void {
    let signedIn = storedToken(user) !== undefined;
    return user.subscribe(() => {
      const now = storedToken(user) !== undefined;
      if (signedIn && !now) this.keepOpenForms();
      signedIn = now;
    });
  }
}
