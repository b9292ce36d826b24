import type { RouteDef } from '../../../platform/navigation/contract';
import { TermsOfServicePage } from './TermsOfServicePage';

export const widgetRoutes: readonly RouteDef[] = [{ name: '/term_condition', page: () => <TermsOfServicePage /> }];
