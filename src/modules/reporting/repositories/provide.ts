import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import type { Owner } from '../../../platform/navigation/registry';
import { createPictureRedrawer } from '../../../platform/redraw';
import type { PictureRedrawer } from '../../../platform/redraw';
import type { Services } from '../../../platform/services';
import { HomepageController } from '../../dashboard/repositories/HomepageController';
import { provideHomepageController } from '../../dashboard/repositories/provide';
import { ReportingController } from './ReportingController';

export function provideReportingController(s: Services, owner: Owner, redrawer: PictureRedrawer = createPictureRedrawer()): ReportingController {
  return new ReportingController({
    user: s.boxes.user,
    speakUpBox: s.boxes.speakUp,
    api: s.api,
    failures: s.failures,
    tr: (key) => tr(key),
    redrawer,
    // The CV manager's shell has registered it already. A report screen opened without one (the
    // list that the detail's back arrow opens alone) registers it for itself: a home controller
    // kept beyond that screen would serve the next user's home with the loads of this session.
    homepage: () => s.registry.put(HomepageController, () => provideHomepageController(s), owner),
  });
}

/** The one instance every report screen shares, registered by the first of them. */
export function useReportingController(): ReportingController {
  return useController(ReportingController, provideReportingController);
}
