import BottomNavigation from '@mui/material/BottomNavigation';
import BottomNavigationAction from '@mui/material/BottomNavigationAction';
import Box from '@mui/material/Box';
import { useState } from 'react';
import type { ComponentType } from 'react';
import { useTr } from '../../../platform/i18n';
import { CVManagerHomepage, EmployeeHomepage, ManagerHomepage } from './RoleHomepage';
import { shellTabs } from './shellTabs';

interface TabIconProps {
  icon: string;
  padding: number;
  selected: boolean;
}

// The tab pictures are drawn in blues that vanish into a primary box (the helpdesk's headset
// entirely, in the default theme): on it they are drawn white, as the new-ticket button draws its own.
const ON_PRIMARY = { filter: 'brightness(0) invert(1)' };

function TabIcon({ icon, padding, selected }: TabIconProps) {
  return (
    <Box sx={{ borderRadius: '8px', p: `${padding}px`, bgcolor: selected ? 'primary.main' : 'transparent', display: 'flex' }}>
      <img src={icon} alt="" width={32} height={32} style={selected ? ON_PRIMARY : undefined} />
    </Box>
  );
}

/**
 * The frame a signed-in user works in: the role home and three tabs. Only the selected tab exists;
 * the others are made again from their start when selected.
 */
export function HomeShell({ Home }: { Home: ComponentType }) {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  const tabs = [{ name: tr('home'), icon: 'assets/logo/home.png', padding: 6, Page: Home }, ...shellTabs.map((t) => ({ ...t, name: tr(t.label) }))];
  const { Page } = tabs[selected];
  return (
    <Box sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', maxWidth: 600, mx: 'auto' }}>
      <Box data-testid={`shell.body.${selected}`} sx={{ flex: 1, minHeight: 0, overflow: 'auto' }}>
        <Page />
      </Box>
      <BottomNavigation component="nav" value={selected} onChange={(_, index: number) => setSelected(index)} showLabels={false}>
        {tabs.map((tab, index) => (
          <BottomNavigationAction
            key={tab.icon}
            data-testid={`shell.tab.${index}`}
            aria-label={tab.name}
            aria-current={index === selected ? 'page' : undefined}
            icon={<TabIcon icon={tab.icon} padding={tab.padding} selected={index === selected} />}
          />
        ))}
      </BottomNavigation>
    </Box>
  );
}

export function EmployeeMainHomePage() {
  return <HomeShell Home={EmployeeHomepage} />;
}

export function ManagerMainHomePage() {
  return <HomeShell Home={ManagerHomepage} />;
}

export function CVManagerMainHomePage() {
  return <HomeShell Home={CVManagerHomepage} />;
}

/** A home on its own, without the shell's tabs. */
function StandaloneHome({ Home }: { Home: ComponentType }) {
  // The home takes 100% of its parent's height and scrolls its list inside, so this box needs a
  // definite height.
  return (
    <Box sx={{ height: '100dvh', maxWidth: 600, mx: 'auto' }}>
      <Home />
    </Box>
  );
}

export function EmployeeDashboard() {
  return <StandaloneHome Home={EmployeeHomepage} />;
}

export function ManagerDashboard() {
  return <StandaloneHome Home={ManagerHomepage} />;
}
