import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';

// Pushed straight over the screen that opens them; their code comes on the first opening.

const searchPage = lazyPage(() => import('./HelpdeskSearch').then((m) => m.HelpdeskSearch));

export function openHelpdeskSearch(navigator: Navigation): void {
  navigator.push(searchPage);
}

/** From a list card with its status; from the search with the number alone. */
export function openHelpDeskDetail(navigator: Navigation, ticketId: number, status?: string): void {
  navigator.push(
    lazyPage(() => import('./HelpDeskDetail').then(({ HelpDeskDetail }) => () => createElement(HelpDeskDetail, { ticketId, status }))),
  );
}
