import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Parsed fixture files by base name: fixtures/users.json is `data.users`. */
export type FixtureData = Record<string, unknown>;

/**
 * One demo account of users.json. Sign-in and profile endpoints add the fields they answer with;
 * these are the ones the start script prints.
 */
export interface DemoUser {
  user_id: number;
  employee_no: string;
  password: string;
  user_type: string;
  [field: string]: unknown;
}

/** users.json: the demo accounts and, once one-time codes exist, the code that the demo accepts. */
export interface UsersFixture {
  users: DemoUser[];
  one_time_code?: string;
}

/** tokens.json: tokens that are valid from the start, for scripted demos and tests. */
export interface TokensFixture {
  tokens: { token: string; user_id?: number | string }[];
}

export const defaultFixturesDir = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export function loadFixtures(dir: string = defaultFixturesDir): FixtureData {
  const data: FixtureData = {};
  for (const name of readdirSync(dir).sort()) {
    if (!name.endsWith('.json')) continue;
    const file = path.join(dir, name);
    try {
      data[name.slice(0, -'.json'.length)] = JSON.parse(readFileSync(file, 'utf8'));
    } catch (err) {
      throw new Error(`Fixture ${file} is not valid JSON: ${(err as Error).message}`);
    }
  }
  return data;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export function usersOf(data: FixtureData): UsersFixture {
  const users = data.users;
  if (!isObject(users) || !Array.isArray(users.users)) return { users: [] };
  return users as unknown as UsersFixture;
}

export function initialTokensOf(data: FixtureData): TokensFixture['tokens'] {
  const tokens = data.tokens;
  if (!isObject(tokens) || !Array.isArray(tokens.tokens)) return [];
  return tokens.tokens as TokensFixture['tokens'];
}

/** What the start script prints so that a person can sign in to the demo. */
export function demoAccountLines(data: FixtureData): string[] {
  const { users, one_time_code: code } = usersOf(data);
  if (users.length === 0) return ['There are no demo accounts yet.'];
  const lines = users.map((u) => `${u.user_type}: ${u.employee_no} / ${u.password}`);
  if (typeof code === 'string' && code !== '') lines.push(`One-time code: ${code}`);
  return lines;
}
