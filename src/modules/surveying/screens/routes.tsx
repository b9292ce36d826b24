/*
 * Maps the surveying route names to screens behind dynamic imports, with the employee and manager
 * names both leading to the same Surveying screen.
 */
import { routeNames } from '../../../config/routes/names';
import { screensIn } from '../../../config/routes/rows';

export const surveyingRoutes = [
  ...screensIn(() => import('./Surveying'), { [routeNames.surveyingEmployee]: 'Surveying', [routeNames.surveyingManager]: 'Surveying' }),
  ...screensIn(() => import('./SurveyingQuestions'), { [routeNames.surveyingQuestions]: 'SurveyingQuestions' }),
  ...screensIn(() => import('./SurveyingAnswers'), { [routeNames.surveyingAnswers]: 'SurveyingAnswers' }),
];
