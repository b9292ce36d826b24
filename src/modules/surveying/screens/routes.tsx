import { lazy, Suspense } from 'react';
import type { RouteDef } from '../../../platform/navigation/contract';
import { Loading } from '../../../widgets/Loading';

const SurveyingPage = lazy(() => import('./Surveying').then((m) => ({ default: m.Surveying })));
const QuestionsPage = lazy(() => import('./SurveyingQuestions').then((m) => ({ default: m.SurveyingQuestions })));
const AnswersPage = lazy(() => import('./SurveyingAnswers').then((m) => ({ default: m.SurveyingAnswers })));

const wait = <Loading />;

export const surveyingRoutes: readonly RouteDef[] = [
  { name: '/surveying_employee', page: () => <Suspense fallback={wait}><SurveyingPage /></Suspense> },
  { name: '/surveying_manager', page: () => <Suspense fallback={wait}><SurveyingPage /></Suspense> },
  { name: '/surveying/questions', page: () => <Suspense fallback={wait}><QuestionsPage /></Suspense> },
  { name: '/surveying/answers', page: () => <Suspense fallback={wait}><AnswersPage /></Suspense> },
];
