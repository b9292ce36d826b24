import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';

// The public pages are loaded when first opened, which keeps them out of the start-up bundle.

export async function openPublicHelp(navigator: Navigation): Promise<void> {
  const { PublicHelpPage } = await import('./PublicHelpPage');
  navigator.push(() => createElement(PublicHelpPage));
}

export async function openBroadcasts(navigator: Navigation): Promise<void> {
  const { BroadCastPage } = await import('./BroadCastPage');
  navigator.push(() => createElement(BroadCastPage));
}

export async function openFaq(navigator: Navigation): Promise<void> {
  const { FAQPage } = await import('./FAQPage');
  navigator.push(() => createElement(FAQPage));
}

export async function openBroadcastDetail(broadcastId: number, navigator: Navigation): Promise<void> {
  const { BroadcastDetailPage } = await import('./BroadcastDetailPage');
  navigator.push(() => createElement(BroadcastDetailPage, { broadcastId }));
}
