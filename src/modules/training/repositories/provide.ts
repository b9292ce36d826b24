/*
 * Builds the training controller from the app's services and hands it to screens through a hook,
 * so list, calendar and cards work on the same records.
 */
import { tr, translator } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { TrainingController } from './TrainingController';

function provideTrainingController(s: Services): TrainingController {
  return new TrainingController({
    user: s.boxes.user,
    api: s.api,
    failures: s.failures,
    lists: homeShared(s).lists,
    navigator: s.navigator,
    tr: (key) => tr(key),
    // Asked at each calendar read, so a language changed after construction still counts.
    locale: () => translator.locale,
  });
}

/** The shared training controller, registered by the first training screen that opens. */
export function useTrainingController(): TrainingController {
  return useController(TrainingController, provideTrainingController);
}
