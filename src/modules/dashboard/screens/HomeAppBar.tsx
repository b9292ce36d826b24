/*
 * Draws the bar at the top of a role home: the logo on the left, then a flexible spacer that
 * pushes sign-out and the bell to the right. It keeps no state of its own. Sizes, labels and the
 * unread count come in as props, and both taps go out through callbacks, so the caller decides
 * where they lead.
 */
import AppBar from '@mui/material/AppBar';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import NotificationsIcon from '@mui/icons-material/Notifications';
import { badgeText } from '../models/homeRules';

export interface HomeAppBarProps {
  /**
   * Side of the square logo in pixels. The toolbar asks for a minimum height 8 pixels greater, so
   * 75 gives 83.
   */
  logoSize: number;
  unread: number;
  signOutLabel: string;
  bellLabel: string;
  onSignOut(): void;
  onBell(): void;
}

const LOGO = 'assets/logo/app.png';
const SIGN_OUT = 'assets/logo/logout.png';

/** The home's bar: the logo, sign-out and the bell with its unread badge. */
export function HomeAppBar({ logoSize, unread, signOutLabel, bellLabel, onSignOut, onBell }: HomeAppBarProps) {
  // Null means there is nothing to show and makes the badge invisible: 0 and -1 give null, 3 gives
  // "3", 10 gives "9+".
  const badge = badgeText(unread);
  return (
    // The app's other bars are white; the home's continues its header's colour.
    <AppBar position="static" elevation={0} sx={{ bgcolor: 'primary.main', color: '#FFFFFF', '& .MuiIconButton-root': { color: '#FFFFFF' } }}>
      <Toolbar sx={{ minHeight: logoSize + 8, gap: 1 }}>
        <img src={LOGO} alt="" width={logoSize} height={logoSize} />
        <Box sx={{ flex: 1 }} />
        <IconButton data-testid="home.button.signOut" aria-label={signOutLabel} onClick={onSignOut}>
          <img src={SIGN_OUT} alt="" width={36} height={36} />
        </IconButton>
        <IconButton data-testid="home.button.bell" aria-label={bellLabel} onClick={onBell}>
          <Badge
            data-testid="home.badge"
            badgeContent={badge}
            invisible={badge === null}
            slotProps={{ badge: { sx: { bgcolor: '#D32F2F', color: '#FFFFFF', fontSize: '12px' } } }}
          >
            <NotificationsIcon sx={{ fontSize: 36 }} />
          </Badge>
        </IconButton>
      </Toolbar>
    </AppBar>
  );
}
