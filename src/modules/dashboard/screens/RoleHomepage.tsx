import { routeNames } from '../../../config/routes/names';
import Box from '@mui/material/Box';
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { useFailures } from '../../../platform/http/useFailures';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { useRefresh } from '../../../widgets/PullToRefresh';
import { usePublicController } from '../../helpdesk/repositories/provide';
import { openBroadcastDetail } from '../../helpdesk/screens/publicPages';
import type { HomepageController } from '../repositories/HomepageController';
import { useHomepageController } from '../repositories/provide';
import { avatarSource } from './avatarPicture';
import { HomeAppBar } from './HomeAppBar';
import { HomeBroadcasts } from './HomeBroadcasts';
import { HomeHeader } from './HomeHeader';
import { MenuGrid } from './MenuGrid';

/** What tells the three role homes apart. */
interface HomeRow {
  menu: keyof Pick<HomepageController, 'employeeMenu' | 'managerMenu' | 'cvManagerMenu'>;
  logoSize: number;
  /** Pixels taken off the header's two units. */
  headerLess: number;
  tileRatio: string;
  denseCards: boolean;
}

const HOME_ROWS = {
  employee: { menu: 'employeeMenu', logoSize: 75, headerLess: 0, tileRatio: '4 / 3', denseCards: false },
  manager: { menu: 'managerMenu', logoSize: 75, headerLess: 0, tileRatio: '20 / 13', denseCards: true },
  cvManager: { menu: 'cvManagerMenu', logoSize: 85, headerLess: 30, tileRatio: '20 / 13', denseCards: true },
} as const satisfies Record<string, HomeRow>;

const MENU_EDITOR = routeNames.settingMenu;
const NOTIFICATIONS = routeNames.notification;
const SIGN_OUT = routeNames.logout;

interface StoredHeaderProps {
  home: HomepageController;
  height: number;
  avatarUrl: string;
  onAvatar(): void;
}

/**
 * The header, redrawn on its own whenever the store is written: the start writes a dozen keys, and
 * the rest of the home need not be drawn again for each.
 */
const StoredHeader = observer(function StoredHeader({ home, height, avatarUrl, onAvatar }: StoredHeaderProps) {
  const tr = useTr();
  useBox(home.profileBox);
  const { name, username, role } = home.header();
  return (
    <HomeHeader
      height={height}
      avatarUrl={avatarUrl}
      avatarLabel={tr('avatar_change')}
      avatarDisabled={home.uploading}
      name={name}
      username={username}
      role={role}
      onAvatar={onAvatar}
    />
  );
});

/** One role's home: the header, the menu card over it, and the broadcasts. */
const RoleHomepage = observer(function RoleHomepage({ row }: { row: HomeRow }) {
  const home = useHomepageController();
  const broadcasts = usePublicController();
  const navigator = useNavigator();
  const failures = useFailures();
  const tr = useTr();
  // One fifth of the window as it was when the home opened: a keyboard that opens later must not
  // squash the header.
  const [unit] = useState(() => window.innerHeight / 5);
  const [avatar] = useState(() => home.storedAvatar());
  useOnOpen(() => {
    if (avatar !== null) void home.loadNotificationCount();
  });
  const { refreshing, refresh } = useRefresh(useCallback(() => broadcasts.getBroadcasts(), [broadcasts]));

  const headerHeight = unit * 2 - row.headerLess;
  const cardTop = unit * 1.4;
  // The sheet's code loads on the first tap: most openings of a home never change the picture.
  const pickAvatar = () =>
    void import('./PictureSheet').then(({ openPictureSheet }) =>
      openPictureSheet({ navigator, failures, camera: 'front', onPicture: (picture) => void home.updateAvatar(picture) }),
    );

  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <HomeAppBar
        logoSize={row.logoSize}
        unread={home.notificationCount}
        signOutLabel={tr('menu_signout')}
        bellLabel={tr('menu_notification')}
        onSignOut={() => navigator.offNamed(SIGN_OUT)}
        onBell={() => navigator.toNamed(NOTIFICATIONS)}
      />
      <Box component="main" sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <StoredHeader home={home} height={headerHeight} avatarUrl={avatarSource(avatar)} onAvatar={pickAvatar} />
        <Box sx={{ mt: `${cardTop - headerHeight}px` }}>
          <MenuGrid
            // Copies read here, in the observer, so that a reorder or a new list redraws the home.
            items={home[row.menu].slice()}
            tileRatio={row.tileRatio}
            onOpen={(route) => navigator.toNamed(route)}
            onLongPress={() => navigator.toNamed(MENU_EDITOR)}
          />
        </Box>
        <HomeBroadcasts
          heading={tr('menu_broadcast')}
          broadcasts={broadcasts.broadcasts.slice()}
          dense={row.denseCards}
          onOpen={(id) => openBroadcastDetail(id, navigator)}
          onRefresh={() => void refresh()}
          refreshing={refreshing}
        />
      </Box>
    </Box>
  );
});

export function EmployeeHomepage() {
  return <RoleHomepage row={HOME_ROWS.employee} />;
}

export function ManagerHomepage() {
  return <RoleHomepage row={HOME_ROWS.manager} />;
}

export function CVManagerHomepage() {
  return <RoleHomepage row={HOME_ROWS.cvManager} />;
}
