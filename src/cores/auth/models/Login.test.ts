/*
 * Checks how a sign-in answer becomes an identity record and back, including values that arrive as
 * null or as numbers.
 */
import { RecordFormatError } from '../../../utils/helpers/records';
import { Login } from './Login';

describe('Login', () => {
  const json = { employee_no: '100101', username: 'nhung', display_name: 'Nguyễn Thị Hồng Nhung', user_type: 'Employee', user_id: 101, token: 't' };

  it('reads and writes the identity under the store key names, in their order', () => {
    const login = Login.fromJson(json);
    expect(login.displayName).toBe('Nguyễn Thị Hồng Nhung');
    // Compared as JSON text because toEqual ignores key order.
    expect(JSON.stringify(Login.toJson(login))).toBe(JSON.stringify(json));
  });

  it('reads null texts as empty and numeric names as text', () => {
    const login = Login.fromJson({ ...json, employee_no: 100101, username: 100101, display_name: null });
    expect(login).toMatchObject({ employeeNo: '100101', username: '100101', displayName: '' });
  });

  // These two have no fallback, so null is refused where a name would read as empty.
  it.each([['user_id'], ['token']])('cannot be read without "%s"', (key) => {
    expect(() => Login.fromJson({ ...json, [key]: null })).toThrow(RecordFormatError);
  });
});
