import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { AnnouncementMessage } from '../models';

/** The detail of one announcement, pushed over the list or the search; its code loads on first use. */
export function openAnnouncementDetail(navigator: Pick<Navigation, 'push'>, announcement: AnnouncementMessage): void {
  navigator.push(
    lazyPage(() =>
      import('./MessageDetailAnnouncement').then(({ MessageDetailAnnouncement }) => () => createElement(MessageDetailAnnouncement, { announcement })),
    ),
  );
}

const searchPage = lazyPage(() => import('./AnnouncementSearch').then((m) => m.AnnouncementSearch));

/** A new search page each time the search button is pressed. */
export function openAnnouncementSearch(navigator: Pick<Navigation, 'push'>): void {
  navigator.push(searchPage);
}
