/*
 * Builds the survey controller from the app's services and gives it to screens through
 * `useController`, which receives the class together with the function that makes an instance. The
 * company and factory lists come from the home's shared state.
 */
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { base64File } from '../../../utils/helpers/files';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { SurveyingController } from './SurveyingController';

function provideSurveyingController(s: Services): SurveyingController {
  return new SurveyingController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    lists: homeShared(s).lists,
    navigator: s.navigator,
    drafts: s.drafts,
    // Passes on the key alone, matching the one-argument `tr` the controller declares.
    tr: (key) => tr(key),
    saveBase64: base64File,
  });
}

/** The one instance every survey screen shares, registered by the first of them. */
export function useSurveyingController(): SurveyingController {
  return useController(SurveyingController, provideSurveyingController);
}
