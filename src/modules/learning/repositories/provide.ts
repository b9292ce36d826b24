import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { LearningController } from './LearningController';

function provideLearningController(s: Services): LearningController {
  return new LearningController({ user: s.boxes.user, api: s.api, failures: s.failures, navigator: s.navigator, tr: (key) => tr(key) });
}

/** The shared course controller, registered by the first course screen that opens. */
export function useLearningController(): LearningController {
  return useController(LearningController, provideLearningController);
}
