/*
 * Shows the terms of use and passes the user's answer to the login controller. On opening it first
 * lets the controller skip terms that are already accepted, then preloads the homes. The checkbox
 * is the page's only local state: it enables Accept, while Decline can be pressed whether or not
 * it is ticked.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import Divider from '@mui/material/Divider';
import FormControlLabel from '@mui/material/FormControlLabel';
import Typography from '@mui/material/Typography';
import { grey } from '@mui/material/colors';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useLoginController } from '../../../cores/auth/repositories/provide';
import { useTr } from '../../../platform/i18n';
import { routeNames } from '../../../config/routes/names';
import { useNavigator, useOnOpen, useOnOpenBeforePaint } from '../../../platform/navigation/hooks';

/**
 * Vite's base path keeps the picture reachable when the app is served below the root. Nothing is
 * put between the two parts, so the base must end in a slash.
 */
const PICTURE = `${import.meta.env.BASE_URL}assets/logo/terms.png`;
/**
 * Each number is both printed before its clause and used to build the translation key, so 3 gives
 * "3) " and term_3. A further clause needs its number here and a matching key.
 */
const CLAUSES = [1, 2, 3, 4, 5, 6, 7] as const;
/**
 * The page does not work out which home will open, so it preloads each of these.
 */
const HOMES = [routeNames.homeEmployee, routeNames.homeManager, routeNames.homeCvManager] as const;
/**
 * Compared with the clause's number, not its index in the array.
 */
const BOLD_CLAUSE = 3;
// Not a fresh object literal, so the test id passes the slot's own prop list.
const CHECKBOX_INPUT = { 'data-testid': 'terms.checkbox' };

/**
 * Both buttons grow equally until each is 160 px wide; from there the row's space-evenly shares
 * out the remaining width.
 */
const buttonLook = {
  flex: 1,
  maxWidth: 160,
  height: 48,
  borderRadius: '15px',
  color: '#FFFFFF',
  fontSize: '1.125rem',
  fontWeight: 500,
  boxShadow: 'none',
} as const;

/** The terms of use, which every sign-in must accept before a home opens. */
export const TermsOfServicePage = observer(function TermsOfServicePage() {
  const t = useTr();
  // The click handlers discard the promises of its methods, so this page shows neither progress
  // nor failure of an accept or a decline.
  const login = useLoginController();
  const navigator = useNavigator();
  // Held only in this component: a page that is mounted again starts unticked, with Accept
  // disabled.
  const [accepted, setAccepted] = useState(false);

  // Before the first paint, so a user who has accepted already never sees the page flash by.
  useOnOpenBeforePaint(() => login.skipAcceptedTerms());
  // The home comes next: its code loads while the terms are read, not after the tap on Accept.
  useOnOpen(() => void Promise.all(HOMES.map((home) => navigator.preload(home))));

  // The column is exactly as high as the visible viewport, and only the text region grows and
  // scrolls, so the heading and the buttons stay in view however long the clauses are. Accept sets
  // its disabled colours under the Mui-disabled class because MUI's own disabled style would
  // otherwise override the plain ones.
  return (
    <Box component="main" data-testid="terms" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: '#FFFFFF' }}>
      <Box component="header" sx={{ display: 'flex', alignItems: 'center', gap: 1.5, px: 2, pt: 3, pb: 1.5 }}>
        <Box component="img" src={PICTURE} alt="" width={40} height={40} />
        <Box>
          <Typography component="h1" variant="h5" sx={{ fontWeight: 700, fontSize: '1.5rem' }}>
            {t('term_of_use')}
          </Typography>
          <Typography variant="body2" sx={{ color: grey[700] }}>
            {t('term_version')}
          </Typography>
        </Box>
      </Box>
      <Divider sx={{ borderColor: grey[300] }} />
      <Box
        data-testid="terms.text"
        role="region"
        aria-label={t('term_of_use')}
        // Keyboard users scroll the clauses too, and the region holds nothing else to focus.
        tabIndex={0}
        sx={{ flex: 1, overflowY: 'auto', px: 2, py: 2, color: '#000000' }}
      >
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{t('term_read_notice')}</Typography>
        {CLAUSES.map((n) => (
          <Typography key={n} sx={{ textAlign: 'justify', mb: 1.5, fontWeight: n === BOLD_CLAUSE ? 700 : 400 }}>
            {`${n}) ${t(`term_${n}`)}`}
          </Typography>
        ))}
        <Typography sx={{ fontWeight: 700, mb: 1.5 }}>{t('term_info')}</Typography>
        <Typography>{t('term_email')}</Typography>
      </Box>
      <Divider sx={{ borderColor: grey[300] }} />
      <Box component="footer" sx={{ px: 2, pt: 1, pb: 2 }}>
        <FormControlLabel
          control={
            <Checkbox
              checked={accepted}
              onChange={(event) => setAccepted(event.target.checked)}
              slotProps={{ input: CHECKBOX_INPUT }}
            />
          }
          label={t('term_read_accept')}
        />
        <Box sx={{ display: 'flex', justifyContent: 'space-evenly', gap: 2, mt: 1 }}>
          <Button
            variant="contained"
            disabled={!accepted}
            data-testid="terms.button.accept"
            onClick={() => void login.agreementTems()}
            sx={{ ...buttonLook, bgcolor: 'primary.main', '&.Mui-disabled': { bgcolor: grey[400], color: '#FFFFFF' } }}
          >
            {t('term_accept')}
          </Button>
          <Button
            variant="contained"
            data-testid="terms.button.decline"
            onClick={() => void login.logoutUnclear()}
            sx={{ ...buttonLook, bgcolor: grey[700], '&:hover': { bgcolor: grey[800] } }}
          >
            {t('term_decline')}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});
