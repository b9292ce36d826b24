/*
 * Opens the public help, broadcast and FAQ pages on top of the current one. Each opener awaits its
 * page's import and then pushes an element of it, onto the given navigator or, without one, the
 * navigator of the global services.
 */
import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { services } from '../../../platform/services';

// The public pages are loaded when first opened, which keeps them out of the start-up bundle.
const nav = (navigator?: Navigation): Navigation => navigator ?? services().navigator;

export async function openPublicHelp(navigator?: Navigation): Promise<void> {
  // The push waits for the import, so if loading fails the promise rejects and the stack is
  // unchanged.
  const { PublicHelpPage } = await import('../../../modules/helpdesk/screens/PublicHelpPage');
  nav(navigator).push(() => createElement(PublicHelpPage));
}

export async function openBroadcasts(navigator?: Navigation): Promise<void> {
  const { BroadCastPage } = await import('../../../modules/helpdesk/screens/BroadCastPage');
  nav(navigator).push(() => createElement(BroadCastPage));
}

export async function openFaq(navigator?: Navigation): Promise<void> {
  const { FAQPage } = await import('../../../modules/helpdesk/screens/FAQPage');
  nav(navigator).push(() => createElement(FAQPage));
}

export async function openBroadcastDetail(broadcastId: number, navigator?: Navigation): Promise<void> {
  const { BroadcastDetailPage } = await import('../../../modules/helpdesk/screens/BroadcastDetailPage');
  // The fallback navigator is looked up after the import, so the services must be set by then.
  nav(navigator).push(() => createElement(BroadcastDetailPage, { broadcastId }));
}
