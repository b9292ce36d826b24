import type { ComponentType } from 'react';
import { settingTab } from '../../../cores/settings/screens/tab';
import { HelpDeskTab } from '../../helpdesk/screens/tab';
import { AddReportingTab } from '../../reporting/screens/tab';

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

const logo = (name: string) => `assets/logo/${name}.png`;

/**
 * Tabs 1 to 3 of every shell, in order. Each row's screen is a lazy component, so it loads on first use.
 */
export const shellTabs: readonly ShellTab[] = [
  { label: 'menu_report', icon: logo('speaker'), padding: 6, Page: AddReportingTab },
  { label: 'menu_helpdesk', icon: logo('support'), padding: 6, Page: HelpDeskTab },
  { label: 'menu_setting', icon: logo('settings'), padding: 4, Page: settingTab },
];
