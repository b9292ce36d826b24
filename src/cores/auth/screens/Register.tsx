/*
 * Collects an employee number and a password typed twice, and registers through the login
 * controller. Each edit recomputes the shared `formFilled`, which gates both the button and the
 * submit handler. A submit then checks the number's pattern and the password, sends through
 * `useSubmit`, and on success shows a notice. The move onward waits until that notice has closed.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useTr } from '../../../platform/i18n';
import { routeNames } from '../../../config/routes/names';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useSubmit } from '../../../widgets/useSubmit';
import { useLoginController } from '../repositories/provide';
import { AuthLayout } from './AuthLayout';
import { LinkLine, PlainField, SubmitButton } from './AuthControls';
import { PasswordField } from './PasswordField';
import { registrationFilled, signInRefusal } from './signInRules';

/** Self-registration; the account then waits for the management's approval. */
export const Register = observer(function Register() {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  const [form, setForm] = useState({ employeeNo: '', password: '', again: '' });
  const sending = useSubmit();

  // The flag is shared with the sign-in forms and may still be true from one of them, while these
  // fields start empty.
  useOnOpen(() => login.setFormFilled(false));

  const change = (patch: Partial<typeof form>) => {
    // `form` keeps its old values until the next render, so completeness is judged on the merged
    // copy. Judged on `form`, the button would lag one keystroke behind.
    const next = { ...form, ...patch };
    setForm(next);
    login.setFormFilled(registrationFilled(next.employeeNo, next.password, next.again));
  };

  // There is no warning until the second field has text. After that, 'Secret@1' against
  // 'Secret@12' warns, and correcting either field clears it.
  const mismatch = form.again !== '' && form.again !== form.password;

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // A form can be submitted without a press on the button, so the handler checks the flag for
    // itself.
    if (!login.formFilled) return;
    const refusal = signInRefusal(form.employeeNo, form.password);
    if (refusal !== null) {
      navigator.snackbar({ title: t('validation_title'), message: t(refusal) });
      return;
    }
    // The result leaves the callback through this variable. It stays false unless `registerUser`
    // resolves to true, so in any other case the form stays as it is, without a success notice.
    let registered = false;
    await sending.submit(async () => {
      registered = await login.registerUser(form.employeeNo, form.password);
    });
    if (!registered) return;
    navigator.snackbar({
      title: t('success'),
      message: t('signup_success'),
      onStatus: (status) => {
        // Other statuses of the notice are ignored; acting on them would leave the page before the
        // message has been read.
        if (status === 'closed') void login.finishRegistration();
      },
    });
  };

  return (
    <AuthLayout testId="register" title={t('signup_title')}>
      <form onSubmit={(event) => void submit(event)} noValidate>
        <PlainField
          label={t('signup_username')}
          value={form.employeeNo}
          autoComplete="username"
          testId="register.field.username"
          onChange={(employeeNo) => change({ employeeNo })}
        />
        <PasswordField
          label={t('signup_password')}
          value={form.password}
          shown={login.showPassword}
          onToggleShown={() => login.dispalyPassword()}
          autoComplete="new-password"
          testId="register.field.password"
          onChange={(password) => change({ password })}
        />
        <PasswordField
          label={t('signup_repassword')}
          value={form.again}
          shown={login.showPassword}
          onToggleShown={() => login.dispalyPassword()}
          autoComplete="new-password"
          testId="register.field.repassword"
          error={mismatch}
          helperText={mismatch ? t('validate_password') : undefined}
          onChange={(again) => change({ again })}
        />
        <SubmitButton label={t('signup_button')} enabled={login.formFilled} busy={sending.busy} testId="register.button.submit" />
      </form>
      <LinkLine
        text={t('signup_link')}
        link={{ label: t('login_title'), testId: 'register.link.signIn', onClick: () => navigator.offNamed(routeNames.login) }}
      />
    </AuthLayout>
  );
});
