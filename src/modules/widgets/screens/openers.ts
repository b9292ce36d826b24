import { lazyPage } from '../../../platform/navigation/lazyPage';
import type { ScreenAnchor } from '../../../platform/navigation/contract';

/** The terms of use, fetched when first shown; the route table shows the same page. */
export const termsOfServicePage = lazyPage(() => import('./TermsOfServicePage').then((m) => m.TermsOfServicePage));

/** After a sign-in: the terms page in place of the sign-in screen it was sent from. */
export function openTermsPage(from: ScreenAnchor): void {
  from.replace(termsOfServicePage);
}
