/*
 * Takes the typed reset code and sends it, with the employee number from the route, to the login
 * controller. The text lives in local state, while the flag that enables the button lives on the
 * controller, so each edit must update both. A countdown decides whether the waiting text or the
 * resend link shows.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { FormEvent } from 'react';
import { useTr } from '../../../platform/i18n';
import { routeNames } from '../../../config/routes/names';
import { useNavigator, useOnOpen, useRouteParams } from '../../../platform/navigation/hooks';
import { useSubmit } from '../../../widgets/useSubmit';
import { useLoginController } from '../repositories/provide';
import { AuthLayout } from './AuthLayout';
import { LinkLine, PlainField, SubmitButton, TextLink } from './AuthControls';
import { useCountdown } from './useCountdown';

const OTP_WAIT_SECONDS = 60;

/** The one-time code sent for a password reset; a new password follows by the server's own way. */
export const ForgotPasswordOTP = observer(function ForgotPasswordOTP() {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  // Without a username in the route the number is an empty string, and both requests below carry
  // that.
  const employeeNo = useRouteParams().username ?? '';
  const [code, setCode] = useState('');
  const sending = useSubmit();
  const { seconds, restart } = useCountdown(OTP_WAIT_SECONDS);

  // The flag can outlive this screen but the text starts empty, so it is cleared to keep the
  // button disabled at first.
  useOnOpen(() => login.setCodeFilled(false));

  const resend = () => {
    // Restarting first brings the waiting text back without awaiting the answer, so the link is
    // gone while the request runs.
    restart();
    void login.resendOTP(employeeNo);
  };

  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the app.
    event.preventDefault();
    if (!login.codeFilled) return;
    void sending.submit(() => login.requestPassword(employeeNo, code));
  };

  const waiting = seconds > 0;

  return (
    <AuthLayout testId="otp" title={t('forgotpassword_otp_title')}>
      <form onSubmit={submit} noValidate>
        <PlainField
          label={t('forgotpassword_otp')}
          value={code}
          autoComplete="one-time-code"
          testId="otp.field.code"
          onChange={(value) => {
            setCode(value);
            // A code of blanks counts as empty here, yet the code is sent as typed: " 12 " goes
            // out with its blanks.
            login.setCodeFilled(value.trim() !== '');
          }}
        />
        <Box data-testid="otp.countdown" sx={{ mt: 1 }}>
          {waiting ? (
            <Typography variant="body2">{t('forgotpassword_otp_receive', { second: `${seconds}s` })}</Typography>
          ) : (
            <Typography variant="body2">
              {t('forgotpassword_otp_notreceive')}{' '}
              <TextLink label={t('forgotpassword_otp_resent')} testId="otp.link.resend" onClick={resend} />
            </Typography>
          )}
        </Box>
        <SubmitButton label={t('forgotpassword_otp_button')} enabled={login.codeFilled} busy={sending.busy} testId="otp.button.submit" />
      </form>
      <LinkLine
        text={t('login_link_signup')}
        link={{ label: t('signup_title'), testId: 'otp.link.signUp', onClick: () => navigator.offNamed(routeNames.register) }}
      />
    </AuthLayout>
  );
});
