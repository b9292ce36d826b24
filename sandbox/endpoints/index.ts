/*
 * Gathers the endpoints of all listed features into one registry. Each feature module exports a
 * function of the shared RegisterEndpoints type, and registerFeatureEndpoints calls them one after
 * another with the same registry. The feature modules import that type from here, while this
 * module imports their functions.
 */
import type { EndpointRegistry } from '../endpoint.ts';
import { registerAnnouncementEndpoints } from './announcements.ts';
import { registerArticleEndpoints } from './articles.ts';
import { registerAuthEndpoints } from './auth.ts';
import { registerHelpdeskEndpoints } from './helpdesk.ts';
import { registerHomeEndpoints } from './home.ts';
import { registerLearningEndpoints } from './learning.ts';
import { registerNotificationEndpoints } from './notifications.ts';
import { registerPublicEndpoints } from './public.ts';
import { registerReportEndpoints } from './reports.ts';
import { registerSettingsEndpoints } from './settings.ts';
import { registerSurveyEndpoints } from './surveys.ts';
import { registerTrainingEndpoints } from './training.ts';

/**
 * Each feature keeps its endpoints in endpoints/<feature>.ts as a function that adds them to the
 * registry, and lists that function here.
 */
export type RegisterEndpoints = (registry: EndpointRegistry) => void;

/**
 * A feature's endpoints reach the registry only if its function is listed here; importing it isn't
 * enough. The functions run in list order.
 */
const features: RegisterEndpoints[] = [
  registerAuthEndpoints,
  registerPublicEndpoints,
  registerSurveyEndpoints,
  registerHomeEndpoints,
  registerLearningEndpoints,
  registerTrainingEndpoints,
  registerReportEndpoints,
  registerSettingsEndpoints,
  registerHelpdeskEndpoints,
  registerAnnouncementEndpoints,
  registerArticleEndpoints,
  registerNotificationEndpoints,
];

export function registerFeatureEndpoints(registry: EndpointRegistry): void {
  for (const register of features) register(registry);
}
