import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import { services } from '../../../platform/services';
import { base64File } from '../../../utils/helpers/files';
import { SurveyingController } from './SurveyingController';

export function createSurveyingController(): SurveyingController {
  const { boxes, api, failures, navigator } = services();
  return new SurveyingController({ user: boxes.user, api, failures, navigator, tr: (key) => tr(key), saveBase64: base64File });
}

/** The one instance every survey screen shares, registered by the first of them. */
export function useSurveyingController(): SurveyingController {
  return useController(SurveyingController, createSurveyingController);
}
