/*
 * Puts a bar, a scroll area and a floating add button around whatever list a screen passes as
 * children. The back button turns the stored role into a home route, search goes through
 * openReportSearch, and add opens the reporting form's route. The frame holds no state: the
 * navigator, the user store and the translator come in as props, so screens differ only in title,
 * test-id prefix and content.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';
import ArrowBack from '@mui/icons-material/ArrowBack';
import Search from '@mui/icons-material/Search';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import type { StoreBox } from '../../../platform/store';
import { readableOn } from '../../../utils/helpers/readableColour';
import { openReportSearch } from './openers';

/** The home shell of a role, by the stored "user_type" in any letter case; none for another value. */
function homeOf(userType: unknown): RouteName | null {
  // The nullish fallback and String() let toLowerCase run on null, undefined or a number without
  // throwing. The whole text is then compared, so "CV Manager" becomes "cv manager" and matches
  // the second test, not the one for "manager".
  const role = String(userType ?? '').toLowerCase();
  if (role === 'employee') return routeNames.homeEmployee;
  if (role === 'cv manager') return routeNames.homeCvManager;
  if (role === 'manager') return routeNames.homeManager;
  return null;
}

/**
 * The title must arrive translated, while t receives keys. The testId is a prefix:
 * "reporting.mine" gives "reporting.mine.back", "reporting.mine.search" and "reporting.mine.add".
 */
export interface ReportListFrameProps {
  title: string;
  testId: string;
  navigator: Navigation;
  user: StoreBox;
  t: (key: string) => string;
  children: ReactNode;
}

/** The frame both report lists share: back to the role's home, search, and the add button. */
export function ReportListFrame({ title, testId, navigator, user, t, children }: ReportListFrameProps) {
  // The role is read when the button is tapped, not when the frame is drawn, so the tap uses the
  // value stored at that moment.
  const back = () => {
    const home = homeOf(user.read('user_type'));
    // A role without a home gives null, and the tap then navigates nowhere.
    if (home) navigator.offAllNamed(home);
  };
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default', position: 'relative' }}>
      <AppBar position="static" color="inherit" elevation={0}>
        <Toolbar>
          <IconButton edge="start" aria-label={t('back')} data-testid={`${testId}.back`} onClick={back}>
            <ArrowBack sx={{ fontSize: 24 }} />
          </IconButton>
          <Typography component="h1" variant="h6" sx={{ flex: 1, color: (theme) => readableOn(theme.palette.primary.main, '#FFFFFF') }}>
            {title}
          </Typography>
          <IconButton aria-label={t('search_field')} data-testid={`${testId}.search`} onClick={() => void openReportSearch(navigator)} sx={{ mr: '16px' }}>
            <Search sx={{ fontSize: 24 }} />
          </IconButton>
        </Toolbar>
      </AppBar>
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', pb: '88px' }}>
        {children}
      </Box>
      <Fab
        aria-label={t('reporting_add_message')}
        data-testid={`${testId}.add`}
        onClick={() => navigator.toNamed(routeNames.reportingAdd)}
        sx={{ position: 'absolute', right: 16, bottom: 16, width: 56, height: 56, bgcolor: 'transparent', boxShadow: 'none', overflow: 'visible', '&:hover': { bgcolor: 'transparent' } }}
      >
        <img src={`${import.meta.env.BASE_URL}assets/logo/raise_speakup.png`} alt="" width={90} height={90} style={{ maxWidth: 'none' }} />
      </Fab>
    </Box>
  );
}
