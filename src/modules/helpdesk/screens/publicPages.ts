import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';

// The public pages are fetched when first opened, which keeps them out of the start-up bundle. A page
// whose code cannot be fetched leaves the stack with the general error; the next tap fetches again.

const publicHelpPage = lazyPage(() => import('./PublicHelpPage').then((m) => m.PublicHelpPage));
const broadcastsPage = lazyPage(() => import('./BroadCastPage').then((m) => m.BroadCastPage));
const faqPage = lazyPage(() => import('./FAQPage').then((m) => m.FAQPage));

export function openPublicHelp(navigator: Navigation): void {
  navigator.push(publicHelpPage);
}

export function openBroadcasts(navigator: Navigation): void {
  navigator.push(broadcastsPage);
}

export function openFaq(navigator: Navigation): void {
  navigator.push(faqPage);
}

export function openBroadcastDetail(broadcastId: number, navigator: Navigation): void {
  const detail = lazyPage(() =>
    import('./BroadcastDetailPage').then(({ BroadcastDetailPage }) => () => createElement(BroadcastDetailPage, { broadcastId })),
  );
  navigator.push(detail);
}
