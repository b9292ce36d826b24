// Apart from the profile reader: a sign-in removes another user's profile keys without reading one.

/** What a signed-in user's profile leaves in the store; another user's sign-in removes it. */
export const PROFILE_STORE_KEYS = ['avatar', 'alias', 'gender', 'dob', 'supportPhone'] as const;
