import { badRequest, type EndpointAnswer, type EndpointContext } from '../endpoint.ts';

/**
 * Checks shared by the course and training endpoints, which the real server is strict about: each
 * returns the 400 answer for a wrong value, or null when the value is fine.
 */

const WHOLE_NUMBER = /^\d+$/;
const COMPANY_LIST = /^\[(?:\d+(?:, \d+)*)?\]$/;

/** The fields, exactly these and in this order. */
export function exactFields(ctx: EndpointContext, names: readonly string[]): EndpointAnswer | null {
  const sent = Object.keys(ctx.params);
  if (sent.join(',') === names.join(',')) return null;
  return badRequest(`The request must hold ${names.join(', ')} in this order, not ${sent.join(', ') || 'nothing'}.`);
}

export function field(ctx: EndpointContext, name: string): string {
  return String(ctx.params[name]);
}

/** "user_id" must name the token's user. */
export function ownUser(ctx: EndpointContext): EndpointAnswer | null {
  if (ctx.userId !== null && field(ctx, 'user_id') === String(ctx.userId)) return null;
  return badRequest('user_id must be the signed-in user.');
}

/** A whole number from `min`, written without sign or leading zeros; null when it is not one. */
export function wholeNumber(ctx: EndpointContext, name: string, min = 0): number | null {
  const value = field(ctx, name);
  if (!WHOLE_NUMBER.test(value) || (value.length > 1 && value.startsWith('0'))) return null;
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= min ? n : null;
}

export function notWhole(name: string, min = 0): EndpointAnswer {
  return badRequest(`${name} must be a whole number${min > 0 ? ` from ${min}` : ''}.`);
}

/** "page" from 1 and "size" 10: the app's only page size. */
export function paging(ctx: EndpointContext): { page: number; size: number } | { answer: EndpointAnswer } {
  const page = wholeNumber(ctx, 'page', 1);
  if (page === null) return { answer: notWhole('page', 1) };
  if (field(ctx, 'size') !== '10') return { answer: badRequest('size must be 10.') };
  return { page, size: 10 };
}

export function pageOf<T>(list: readonly T[], page: number, size: number): T[] {
  return list.slice((page - 1) * size, page * size);
}

/** "true" or "false", nothing else. */
export function flag(ctx: EndpointContext, name: string): boolean | null {
  const value = field(ctx, name);
  return value === 'true' ? true : value === 'false' ? false : null;
}

export function notFlag(name: string): EndpointAnswer {
  return badRequest(`${name} must be "true" or "false".`);
}

/** A list of company ids written as "[3, 5]" or "[]"; null when it is not written so. */
export function companyList(ctx: EndpointContext, name: string): number[] | null {
  const value = field(ctx, name);
  if (!COMPANY_LIST.test(value)) return null;
  const inner = value.slice(1, -1);
  return inner === '' ? [] : inner.split(', ').map(Number);
}
