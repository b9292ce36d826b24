/*
 * Collects an employee number and password, checks them on submit and hands them to the login
 * controller. Each keystroke goes through a rule that decides whether the form counts as filled,
 * and the result is written both to local state and to the controller's flag. Pressing the button
 * runs a second, stricter check that either shows a message or lets the sign-in request go out.
 * The language choice in the corner also re-evaluates the filled state, and public tiles are
 * placed below the form.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useSubmit } from '../../../widgets/useSubmit';
import { useLoginController } from '../repositories/provide';
import { AuthLayout } from './AuthLayout';
import { PlainField, SubmitButton } from './AuthControls';
import { LanguageSelector } from './LanguageSelector';
import { PasswordField } from './PasswordField';
import { PublicTiles } from './PublicTiles';
import { signInFilled, signInRefusal } from './signInRules';

/** The first sign-in screen: employee number and password. */
export const Login = observer(function Login() {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  const [employeeNo, setEmployeeNo] = useState('');
  const [password, setPassword] = useState('');
  // The button listens to this and to the controller's flag, which the other forms share.
  const [filled, setFilled] = useState(false);
  // Its busy flag drives the button while a sign-in is under way.
  const sending = useSubmit();

  // The controller outlives this screen, so a flag set by an earlier form must not enable the
  // button before anything is typed.
  useOnOpen(() => login.setFormFilled(false));

  // The new text is passed in as an argument because the state variables still hold the previous
  // values until the next render. The kind of change matters as well: with number '   ' and
  // password 'pw', a password change counts as filled and a number change does not.
  const fieldChanged = (change: 'number' | 'password', no: string, pw: string) => {
    const complete = signInFilled(change, no, pw);
    setFilled(complete);
    login.setFormFilled(complete);
  };

  // Either flag is enough, so the button goes off only when both are false. Typing sets the two to
  // the same value, while the language callback updates just the local one.
  const canSubmit = filled || login.formFilled;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!canSubmit) return;
    // The refusal is a translation key or null. Number 'ab' with password 'pw' enables the button,
    // yet gives 'login_valid_username' here, and the return below keeps it from being sent.
    const refusal = signInRefusal(employeeNo, password);
    if (refusal !== null) {
      navigator.snackbar({ title: t('validation_title'), message: t(refusal) });
      return;
    }
    // Both values go exactly as typed. What happens after the answer, such as opening the next
    // page, is left to the controller; this screen does not look at the result.
    void sending.submit(() => login.loginUser(employeeNo, password));
  };

  return (
    <AuthLayout
      testId="login"
      title={t('login_title')}
      corner={<LanguageSelector testId="login.language" onChange={() => setFilled(signInFilled('language', employeeNo, password))} />}
      below={<PublicTiles testId="login" />}
    >
      <form onSubmit={submit} noValidate>
        <PlainField
          label={t('login_username')}
          value={employeeNo}
          autoComplete="username"
          testId="login.field.username"
          onChange={(value) => {
            setEmployeeNo(value);
            // The handler combines the fresh number with the password from the current render,
            // which is up to date because only one field changes at a time.
            fieldChanged('number', value, password);
          }}
        />
        <PasswordField
          label={t('login_password')}
          value={password}
          shown={login.showPassword}
          onToggleShown={() => login.dispalyPassword()}
          testId="login.field.password"
          onChange={(value) => {
            setPassword(value);
            fieldChanged('password', employeeNo, value);
          }}
        />
        <SubmitButton label={t('login_button').toUpperCase()} enabled={canSubmit} busy={sending.busy} testId="login.button.submit" />
      </form>
    </AuthLayout>
  );
});
