import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { provideHomepageController } from '../../dashboard/repositories/provide';
import { ReportingController } from './ReportingController';

export function provideReportingController(s: Services): ReportingController {
  return new ReportingController({
    user: s.boxes.user,
    speakUpBox: s.boxes.speakUp,
    api: s.api,
    failures: s.failures,
    tr: (key) => tr(key),
    snackbar: (shown) => void s.navigator.snackbar(shown),
    // The CV manager's shell has registered it already; a report screen opened without one keeps
    // the one it registers for the rest of the run.
    homepage: () => s.registry.find(HomepageController) ?? s.registry.put(HomepageController, () => provideHomepageController(s), 'permanent'),
  });
}

/** The one instance every report screen shares, registered by the first of them. */
export function useReportingController(): ReportingController {
  return useController(ReportingController, provideReportingController);
}
