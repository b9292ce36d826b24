/*
 * Signs a remembered user in with the password alone. The username and display name are read once
 * from the login controller; an empty username makes the screen draw nothing and ask the
 * controller to forget the remembered user. Typing feeds the local `filled` flag and the
 * controller's shared `formFilled`, and either one enables the button. A submit passes that gate,
 * then `signInRefusal`, and only then reaches `loginUser` through `useSubmit`, whose busy state
 * drives the button.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { observer } from 'mobx-react-lite';
import { lazy, Suspense, useState } from 'react';
import type { FormEvent } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useSubmit } from '../../../widgets/useSubmit';
import { useLoginController } from '../repositories/provide';
import { AuthLayout } from './AuthLayout';
import { SubmitButton, TextLink } from './AuthControls';
import { BroadcastStrip } from './BroadcastStrip';
import { LanguageSelector } from './LanguageSelector';
import { PasswordField } from './PasswordField';
import { PublicTiles } from './PublicTiles';
import { signInFilled, signInRefusal } from './signInRules';

// The broadcasts come from the network anyway: their reading code loads after the greeting and the
// form have drawn, while the strip keeps its place.
const LoginSecondBroadcasts = lazy(() => import('./LoginSecondBroadcasts'));

/** The returning user's sign-in: greeted by name, asked only for the password. */
export const LoginSecond = observer(function LoginSecond() {
  const t = useTr();
  const navigator = useNavigator();
  const login = useLoginController();
  // The initializer runs at mount only, so later renders keep the same user even if what the
  // controller remembers changes meanwhile.
  const [{ username, displayName }] = useState(() => login.rememberedUser());
  const [password, setPassword] = useState('');
  const [filled, setFilled] = useState(false);
  const sending = useSubmit();
  const forgotten = username === '';

  // Other sign-in forms write the same `formFilled` flag, so it is cleared on opening; a leftover
  // true would enable the button over an empty password.
  useOnOpen(() => {
    if (forgotten) login.forgetRemembered();
    else login.setFormFilled(false);
  });

  // This return has to stay below the hooks, since React needs the same hooks in the same order on
  // every render.
  if (forgotten) return null;

  const canSubmit = filled || login.formFilled;
  const greeting = displayName === undefined ? t('welcome') : `${t('welcome')}, ${displayName}`;

  const submit = (event: FormEvent) => {
    event.preventDefault();
    if (!canSubmit) return;
    // The button only needs some text, so a password of three blanks enables it and is stopped
    // here with `login_valid_password`.
    const refusal = signInRefusal(username, password);
    if (refusal !== null) {
      navigator.snackbar({ title: t('validation_title'), message: t(refusal) });
      return;
    }
    void sending.submit(() => login.loginUser(username, password));
  };

  return (
    <AuthLayout
      testId="loginSecond"
      title={t('login_title')}
      corner={<LanguageSelector testId="loginSecond.language" onChange={() => setFilled(signInFilled('language', username, password))} />}
      below={
        <>
          <Suspense fallback={<BroadcastStrip testId="loginSecond" items={[]} onOpen={() => undefined} />}>
            <LoginSecondBroadcasts testId="loginSecond" />
          </Suspense>
          <PublicTiles testId="loginSecond" />
        </>
      }
    >
      <Box sx={{ textAlign: 'center' }}>
        <Typography component="h2" variant="h6" data-testid="loginSecond.greeting" sx={{ fontWeight: 700 }}>
          {greeting}
        </Typography>
        <Typography variant="body2" sx={{ mt: 0.5 }}>
          {t('say_hi')}
        </Typography>
        <Box sx={{ mt: 1 }}>
          <TextLink label={t('another_account')} testId="loginSecond.link.anotherAccount" onClick={() => void login.changeAccount()} />
        </Box>
      </Box>
      <form onSubmit={submit} noValidate>
        <PasswordField
          label={t('login_password')}
          value={password}
          shown={login.showPassword}
          onToggleShown={() => login.dispalyPassword()}
          testId="loginSecond.field.password"
          onChange={(value) => {
            // `password` still holds the previous text during this call, so completeness is worked
            // out from `value`. Deleting the last character gives '' and turns both flags off
            // together.
            setPassword(value);
            const complete = value !== '';
            setFilled(complete);
            login.setFormFilled(complete);
          }}
        />
        <SubmitButton label={t('login_button').toUpperCase()} enabled={canSubmit} busy={sending.busy} testId="loginSecond.button.submit" />
      </form>
    </AuthLayout>
  );
});
