import Box from '@mui/material/Box';
import type { ComponentType } from 'react';
import { settingTab } from '../../../cores/settings/screens/routes';
import { NoData } from '../../../widgets/NoData';
import { AddReportingTab } from '../../reporting/screens/routes';

/** One of the shell's tabs after the home. */
export interface ShellTab {
  /** Translation key of the tab's accessible name. */
  label: string;
  icon: string;
  /** Space around the picture inside its box, in pixels. */
  padding: number;
  /** The tab's screen, made afresh each time the tab is selected. */
  Page: ComponentType;
}

function NotBuiltYet() {
  return (
    <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <NoData />
    </Box>
  );
}

const logo = (name: string) => `assets/logo/${name}.png`;

/**
 * Tabs 1 to 3 of every shell, in order. Each feature puts its screen in its row (a lazy component,
 * so it loads on first use); until then the row shows the no-data notice.
 */
export const shellTabs: readonly ShellTab[] = [
  { label: 'menu_report', icon: logo('speaker'), padding: 6, Page: AddReportingTab },
  { label: 'menu_helpdesk', icon: logo('support'), padding: 6, Page: NotBuiltYet },
  { label: 'menu_setting', icon: logo('settings'), padding: 4, Page: settingTab },
];
