/*
 * Maps four surveying route names to pages fetched by dynamic import, with Loading handed to
 * lazyPage as the placeholder. The employee and manager names share one page value, so both open
 * the same Surveying screen.
 */
import { routeNames } from '../../../config/routes/names';
import type { RouteDef } from '../../../platform/navigation/contract';
import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

const surveying = lazyPage(() => import('./Surveying').then((m) => m.Surveying), <Loading />);

export const surveyingRoutes: readonly RouteDef[] = [
  { name: routeNames.surveyingEmployee, page: surveying },
  { name: routeNames.surveyingManager, page: surveying },
  { name: routeNames.surveyingQuestions, page: lazyPage(() => import('./SurveyingQuestions').then((m) => m.SurveyingQuestions), <Loading />) },
  { name: routeNames.surveyingAnswers, page: lazyPage(() => import('./SurveyingAnswers').then((m) => m.SurveyingAnswers), <Loading />) },
];
