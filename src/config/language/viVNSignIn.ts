import type { enUSSignIn } from './enUSSignIn';

// The Vietnamese texts of the sign-in screens (see enUSSignIn.ts). They ship with the app too, so
// that a returning user's screen draws in Vietnamese without waiting for the rest of the table.
export const viVNSignIn = {
  validation_title: 'Dữ liệu không hợp lệ',
  error: 'Lỗi',
  welcome: 'Xin chào',
  say_hi: 'Chúc bạn một ngày tốt lành!',
  another_account: 'Tài khoản khác?',
  error_message: 'Đã xảy ra lỗi. Vui lòng thử lại!',
  login_title: 'Đăng nhập',
  login_username: 'Mã nhân viên',
  login_password: 'Mật khẩu',
  login_button: 'Đăng nhập',
  login_valid_username: 'Vui lòng nhập tên đăng nhập!',
  login_valid_password: 'Vui lòng nhập mật khẩu!',
  menu_helpdesk: 'Hỗ trợ',
  menu_broadcast: 'Bản tin',
  setting_language: 'Ngôn ngữ',
  show_password: 'Hiện mật khẩu',
} satisfies Record<keyof typeof enUSSignIn, string>;
