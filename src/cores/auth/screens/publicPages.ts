import { createElement } from 'react';
import type { ComponentType } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { debugConsole } from '../../../platform/log';
import { services } from '../../../platform/services';
import { MissingPublicPage } from './MissingPublicPage';

type ScreenModule = Record<string, unknown>;

// Looked up by file name at build time: the public pages live with the helpdesk, and a page that
// is not there yet must leave the sign-in screens working rather than break the build.
const helpdeskScreens = import.meta.glob<ScreenModule>([
  '../../../modules/helpdesk/screens/*.tsx',
  '!../../../modules/helpdesk/screens/*.test.tsx',
]);

function isComponent(value: unknown): boolean {
  // observer() and memo() give objects, plain components are functions.
  return typeof value === 'function' || (typeof value === 'object' && value !== null);
}

async function screenNamed<P extends object>(name: string): Promise<ComponentType<P> | null> {
  const load = Object.entries(helpdeskScreens).find(([path]) => path.endsWith(`/${name}.tsx`))?.[1];
  if (load === undefined) return null;
  try {
    const screen = (await load())[name];
    return isComponent(screen) ? (screen as ComponentType<P>) : null;
  } catch (error) {
    debugConsole.error(`The page ${name} could not be loaded`, error);
    return null;
  }
}

/** Pushes the named helpdesk page, or a page saying there is nothing to show under that title. */
async function open<P extends object>(name: string, props: P, title: string, navigator: Navigation): Promise<void> {
  const screen = await screenNamed<P>(name);
  navigator.push(screen === null ? () => createElement(MissingPublicPage, { title }) : () => createElement(screen, props));
}

const nav = (navigator?: Navigation): Navigation => navigator ?? services().navigator;

export function openPublicHelp(navigator?: Navigation): Promise<void> {
  return open('PublicHelpPage', {}, 'menu_helpdesk', nav(navigator));
}

export function openBroadcasts(navigator?: Navigation): Promise<void> {
  return open('BroadCastPage', {}, 'menu_broadcast', nav(navigator));
}

export function openFaq(navigator?: Navigation): Promise<void> {
  return open('FAQPage', {}, 'FAQ', nav(navigator));
}

export function openBroadcastDetail(broadcastId: number, navigator?: Navigation): Promise<void> {
  return open('BroadcastDetailPage', { broadcastId }, 'menu_broadcast', nav(navigator));
}
