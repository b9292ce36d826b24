import { Login } from './Login';

describe('Login', () => {
  it('reads and writes the identity under the store key names, in their order', () => {
    const json = { employee_no: '100101', username: 'nhung', display_name: 'Nguyễn Thị Hồng Nhung', user_type: 'Employee', user_id: 101, token: 't' };
    const login = Login.fromJson(json);
    expect(login.displayName).toBe('Nguyễn Thị Hồng Nhung');
    expect(JSON.stringify(login.toJson())).toBe(JSON.stringify(json));
  });
});
