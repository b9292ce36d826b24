/*
 * Takes an employee number, asks the server for a one-time code and, if that succeeds, opens the
 * code screen with the same number as its parameter. The text lives in local state, while the flag
 * that enables the button lives in the login controller, so typing updates both. The flag has to
 * be cleared on opening because the controller is shared with other forms. Validation goes no
 * further than the number not being blank.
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

/** Asks for a one-time code to reset a forgotten password. */
export const ForgotPassword = observer(function ForgotPassword() {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  const [employeeNo, setEmployeeNo] = useState('');
  const sending = useSubmit();

  // Without this, a flag left true by another form would enable the button over an empty field.
  useOnOpen(() => login.setFormFilled(false));

  const submit = async (event: FormEvent) => {
    event.preventDefault();
    // The handler applies the same condition as the button, so a submit event that arrives with a
    // blank field sends nothing.
    if (!login.formFilled) return;
    // The number goes as typed: the server is the judge of it here.
    await sending.submit(async () => {
      // The code screen opens only on a truthy result; otherwise the user stays here with the
      // number still in the field. The navigation happens inside the submitted callback, so it is
      // part of the same awaited run as the request.
      if (await login.requestOTP(employeeNo)) navigator.toNamed(routeNames.forgotPasswordOtp, { username: employeeNo });
    });
  };

  return (
    <AuthLayout testId="forgot" title={t('forgotpassword_title')}>
      <form onSubmit={(event) => void submit(event)} noValidate>
        <PlainField
          label={t('forgotpassword_username')}
          value={employeeNo}
          autoComplete="username"
          testId="forgot.field.username"
          onChange={(value) => {
            setEmployeeNo(value);
            // Trimming serves the check alone: '   ' leaves the button disabled, while ' 100101'
            // enables it and is later sent with its leading blank.
            login.setFormFilled(value.trim() !== '');
          }}
        />
        <SubmitButton label={t('forgotpassword_button')} enabled={login.formFilled} busy={sending.busy} testId="forgot.button.submit" />
      </form>
      <LinkLine
        text={t('login_link_signup')}
        link={{ label: t('signup_title'), testId: 'forgot.link.signUp', onClick: () => navigator.offNamed(routeNames.register) }}
      />
    </AuthLayout>
  );
});
