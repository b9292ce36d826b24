import { authRoutes } from '../../cores/auth/screens/routes';
import { settingRoutes } from '../../cores/settings/screens/routes';
import { articleRoutes } from '../../modules/article/screens/routes';
import { dashboardRoutes } from '../../modules/dashboard/screens/routes';
import { learningRoutes } from '../../modules/learning/screens/routes';
import { surveyingRoutes } from '../../modules/surveying/screens/routes';
import { trainingRoutes } from '../../modules/training/screens/routes';
import { widgetRoutes } from '../../modules/widgets/screens/routes';
import { reportingRoutes } from '../../modules/reporting/screens/routes';
import { helpdeskRoutes } from '../../modules/helpdesk/screens/routes';
import { annoucementRoutes } from '../../modules/annoucement/screens/routes';
import { createElement } from 'react';
import type { RouteDef } from '../../platform/navigation/contract';
import { lazyPage } from '../../platform/navigation/lazyPage';
import { allRouteNames } from './names';
import { Loading } from '../../widgets/Loading';
import type { FeatureRoute } from './rows';

export { routeNames, allRouteNames } from './names';
export type { RouteName } from './names';

/**
 * Each feature's own rows, from its `screens/routes.tsx`. A feature adds its list here, one line;
 * its rows then replace the placeholders of their names.
 */
const featureRoutes: readonly (readonly FeatureRoute[])[] = [
  authRoutes,
  widgetRoutes,
  dashboardRoutes,
  surveyingRoutes,
  learningRoutes,
  trainingRoutes,
  reportingRoutes,
  settingRoutes,
  helpdeskRoutes,
  articleRoutes,
  annoucementRoutes,
];

const placeholder = lazyPage(() => import('./PlaceholderPage').then((m) => m.PlaceholderPage));

/** A row's page: the one it gives, or one whose code is fetched the first time it is drawn. */
function pageOf(row: FeatureRoute): RouteDef {
  if ('page' in row) return row;
  return { name: row.name, page: lazyPage(row.load, row.busy ? createElement(Loading) : undefined) };
}

/** The table in the order of the names: a feature's row where it gives one, else the placeholder. */
export function mergeRoutes(lists: readonly (readonly FeatureRoute[])[]): readonly RouteDef[] {
  const given = new Map<string, RouteDef>();
  for (const row of lists.flat()) {
    if (given.has(row.name)) throw new Error(`The route ${row.name} is given twice`);
    given.set(row.name, pageOf(row));
  }
  return Object.freeze(allRouteNames.map((name) => given.get(name) ?? { name, page: placeholder }));
}

let table: readonly RouteDef[] | null = null;

/** The route table: every name with a builder that makes its screen without arguments; built once. */
export function routerPage(): readonly RouteDef[] {
  table ??= mergeRoutes(featureRoutes);
  return table;
}

/** What a name outside the table shows; only a hand-built navigation can ask for one. */
export const unknownRoutePage = placeholder;
