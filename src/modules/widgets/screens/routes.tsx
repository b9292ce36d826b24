/*
 * Registers the terms under their route name, using the same lazy page as openTermsPage.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { termsOfServicePage } from './openers';

export const widgetRoutes: readonly RouteDef[] = [{ name: routeNames.termCondition, page: termsOfServicePage }];
