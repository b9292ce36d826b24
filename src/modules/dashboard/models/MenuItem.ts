import { routeNames } from '../../../config/routes/names';
import type { RouteName } from '../../../config/routes/names';

/** One tile of a role menu. */
export interface MenuItem {
  /** Translation key of the tile's label. */
  readonly title: string;
  readonly route: RouteName;
  /** The picture's address under the app's assets, drawn at 32 by 32. */
  readonly icon: string;
}

const logo = (name: string) => `assets/logo/${name}.png`;

const announcement: MenuItem = { title: 'menu_notice', route: routeNames.annoucement, icon: logo('notice') };
const learning: MenuItem = { title: 'menu_learning', route: routeNames.learning, icon: logo('e-learning') };
const news: MenuItem = { title: 'menu_articles', route: routeNames.article, icon: logo('news') };
const survey: MenuItem = { title: 'menu_survey', route: routeNames.surveyingEmployee, icon: logo('survey') };
const training: MenuItem = { title: 'menu_training', route: routeNames.training, icon: logo('training') };
const ownReports: MenuItem = { title: 'menu_my_report', route: routeNames.reporting, icon: logo('speakup') };
const managedReports: MenuItem = { title: 'menu_report', route: routeNames.reportingManager, icon: logo('speakup') };

/** The three menus in their first order; every new home controller starts from these. */
export const defaultEmployeeMenu: readonly MenuItem[] = [announcement, ownReports, learning, news, survey, training];
export const defaultManagerMenu: readonly MenuItem[] = [announcement, managedReports, learning, news, survey, training];
export const defaultCVManagerMenu: readonly MenuItem[] = [announcement, managedReports, learning];
