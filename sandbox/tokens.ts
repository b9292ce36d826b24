import { randomBytes } from 'node:crypto';

export type UserId = string | number;

/** The sessions the sandbox accepts; sign-in endpoints issue tokens, sign-out revokes them. */
export class TokenStore {
  private readonly owners = new Map<string, UserId | null>();

  issue(userId: UserId | null = null): string {
    const token = randomBytes(24).toString('hex');
    this.owners.set(token, userId);
    return token;
  }

  add(token: string, userId: UserId | null = null): void {
    this.owners.set(token, userId);
  }

  revoke(token: string): void {
    this.owners.delete(token);
  }

  has(token: string): boolean {
    return this.owners.has(token);
  }

  /** The user a known token was issued for (null when issued for none); undefined for an unknown token. */
  owner(token: string): UserId | null | undefined {
    return this.owners.has(token) ? this.owners.get(token) : undefined;
  }

  replaceAll(entries: Iterable<{ token: string; user_id?: UserId }>): void {
    this.owners.clear();
    for (const e of entries) this.owners.set(e.token, e.user_id ?? null);
  }
}
