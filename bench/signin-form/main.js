/* global document -- it runs in the page */
// The yardstick of the start-up benchmark: a sign-in form as plain React and MUI draw it, with
// nothing of the app around it (no store, no translations, no navigation, no request layer).
import '@fontsource/roboto/latin-400.css';
import '@fontsource/roboto/latin-500.css';
import createCache from '@emotion/cache';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Container from '@mui/material/Container';
import CssBaseline from '@mui/material/CssBaseline';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { createElement as h, useState } from 'react';
import { createRoot } from 'react-dom/client';

// The gateway admits only style elements carrying the nonce it wrote into the page.
const nonce = document.querySelector('meta[property="csp-nonce"]')?.nonce || undefined;
const cache = createCache({ key: 'css', nonce });
const theme = createTheme();

function SignInForm() {
  const [user, setUser] = useState('');
  const [password, setPassword] = useState('');
  return h(
    Container,
    { maxWidth: 'xs' },
    h(
      Box,
      { component: 'form', noValidate: true, onSubmit: (e) => e.preventDefault(), sx: { mt: 8 } },
      h(Typography, { component: 'h1', variant: 'h5' }, 'Sign in'),
      h(TextField, { label: 'Employee #', value: user, onChange: (e) => setUser(e.target.value), fullWidth: true, margin: 'normal', autoComplete: 'username' }),
      h(TextField, {
        label: 'Password',
        type: 'password',
        value: password,
        onChange: (e) => setPassword(e.target.value),
        fullWidth: true,
        margin: 'normal',
        autoComplete: 'current-password',
      }),
      h(Button, { type: 'submit', variant: 'contained', fullWidth: true, sx: { mt: 3 }, 'data-testid': 'form.button.submit' }, 'Sign in'),
    ),
  );
}

createRoot(document.getElementById('root')).render(
  h(CacheProvider, { value: cache }, h(ThemeProvider, { theme }, h(CssBaseline), h(SignInForm))),
);
