import { anyText, defineRecord, integer, text } from '../../../utils/helpers/records';
import type { RecordOf } from '../../../utils/helpers/records';

/**
 * The signed-in identity as the sign-in answer gives it, keyed like the store so the record and the
 * stored identity read the same. The server writes null for a value it does not have, and may send
 * the employee number and user name as numbers: both read as text.
 */
export const Login = defineRecord('Login', {
  employeeNo: anyText('employee_no').or(''),
  username: anyText('username').or(''),
  displayName: text('display_name').or(''),
  userType: text('user_type').or(''),
  userId: integer('user_id').required(),
  token: text('token').required(),
});
export type Login = RecordOf<typeof Login>;
