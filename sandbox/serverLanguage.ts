import type { FixtureData } from './fixtures.ts';

export const SERVER_LANGUAGES = ['en_US', 'vi_VN', 'bn_IN'] as const;
export type ServerLanguage = (typeof SERVER_LANGUAGES)[number];

const FALLBACK: ServerLanguage = 'en_US';

function isServerLanguage(value: unknown): value is ServerLanguage {
  return typeof value === 'string' && (SERVER_LANGUAGES as readonly string[]).includes(value);
}

/** The languages set since the last reset, by user; kept in the live data so that a reset forgets them. */
function chosen(data: FixtureData): Record<string, ServerLanguage> {
  data.server_languages ??= {};
  return data.server_languages as Record<string, ServerLanguage>;
}

/** The last language the app sent for the user (sign-in, the language setting, a profile update), if any. */
export function chosenLanguage(data: FixtureData, userId: string | number | null): ServerLanguage | undefined {
  return userId === null ? undefined : chosen(data)[String(userId)];
}

/**
 * The language the server writes a user's texts in: the last one the app sent (sign-in and the
 * language settings), else the user's profile's, else English.
 */
export function serverLanguage(data: FixtureData, userId: string | number | null): ServerLanguage {
  if (userId === null) return FALLBACK;
  const key = String(userId);
  const set = chosenLanguage(data, key);
  if (set) return set;
  const profiles = (data.profiles as { profiles?: Record<string, { lang?: unknown }> } | undefined)?.profiles;
  const fromProfile = profiles?.[key]?.lang;
  return isServerLanguage(fromProfile) ? fromProfile : FALLBACK;
}

/** Remembers what the app sent; a tag the server does not write in is ignored. */
export function setServerLanguage(data: FixtureData, userId: string | number, lang: string): void {
  if (isServerLanguage(lang)) chosen(data)[String(userId)] = lang;
}
