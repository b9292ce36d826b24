import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/navigation/hooks';
import { createPictureRedrawer } from '../../../platform/redraw';
import type { PictureRedrawer } from '../../../platform/redraw';
import type { Services } from '../../../platform/services';
import { homeShared } from '../../dashboard/repositories/homeShared';
import { ReportingController } from './ReportingController';

export function provideReportingController(s: Services, redrawer: PictureRedrawer = createPictureRedrawer()): ReportingController {
  const { lists, routing } = homeShared(s);
  return new ReportingController({
    user: s.boxes.user,
    speakUpBox: s.boxes.speakUp,
    api: s.api,
    failures: s.failures,
    tr: (key) => tr(key),
    redrawer,
    lists,
    routing,
  });
}

/** The one instance every report screen shares, registered by the first of them. */
export function useReportingController(): ReportingController {
  return useController(ReportingController, (s) => provideReportingController(s));
}
