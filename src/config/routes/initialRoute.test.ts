/*
 * Checks which route the app opens on for a given signed-in state. Each row writes its values into
 * a new in-memory box and asks for the route once. The rows follow the order of the decisions:
 * token first, then agreement, then role.
 */
import { PersistentBox } from '../../platform/store/box';
import type { StoreValue } from '../../platform/store';
import { MemoryBackend, MemorySecrets } from '../../platform/store/memoryBackend';
import { initialRoute } from './initialRoute';

describe('initial route', () => {
  // Agreement must be the boolean true, so the text 'true' still leads to the terms. Roles match
  // exactly: 'manager' finds no home and gives '/', and 'toString' does too because inherited keys
  // do not count.
  it.each<[string, Record<string, StoreValue>, string]>([
    ['nothing stored', {}, '/login'],
    ['an empty token counts as none', { token: '', username: 'e1001' }, '/login_second'],
    ['no token, an empty user name', { username: '' }, '/login'],
    ['no token, a remembered user', { username: 'e1001', agreement: true, user_type: 'Employee' }, '/login_second'],
    ['a token without agreement', { token: 't' }, '/term_condition'],
    ['a token with agreement false', { token: 't', agreement: false, user_type: 'Manager' }, '/term_condition'],
    ['a token with agreement as text', { token: 't', agreement: 'true', user_type: 'Manager' }, '/term_condition'],
    ['an employee', { token: 't', agreement: true, user_type: 'Employee' }, '/home_employee'],
    ['a CV manager', { token: 't', agreement: true, user_type: 'CV manager' }, '/home_cv_manager'],
    ['a manager', { token: 't', agreement: true, user_type: 'Manager' }, '/home_manager'],
    ['a role in other letters', { token: 't', agreement: true, user_type: 'manager' }, '/'],
    ['no role', { token: 't', agreement: true }, '/'],
    ['a role named like an object key', { token: 't', agreement: true, user_type: 'toString' }, '/'],
  ])('%s', async (_case, stored, route) => {
    const box = await PersistentBox.open('default', new MemoryBackend(), new MemorySecrets(), ['token']);
    // Each write is awaited because the route is read synchronously afterwards.
    for (const [k, v] of Object.entries(stored)) await box.write(k, v);
    expect(initialRoute(box)).toBe(route);
  });
});
