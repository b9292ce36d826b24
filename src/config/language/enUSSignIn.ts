// The texts of the sign-in screens, and of what they say when a sign-in is refused: they ship with
// the app, so that the first screen draws without waiting for the rest of the English table.
export const enUSSignIn = {
  validation_title: 'Invalid data',
  error: 'Error',
  welcome: 'Welcome',
  say_hi: 'Have a nice day!',
  another_account: 'Another account?',
  error_message: 'Something when wrong. Please try again!',
  login_title: 'Sign in',
  login_username: 'Employee #',
  login_password: 'Password',
  login_button: 'Login',
  login_valid_username: 'Input username please!',
  login_valid_password: 'Input password please!',
  menu_helpdesk: 'Helpdesk',
  menu_broadcast: 'Broadcast',
  setting_language: 'Languages',
  // The name of the password field's eye.
  show_password: 'Show password',
};
