import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

// Only the home shell refers to the tab, so its opener stays out of the first screen's bundle.

/** The new-report form as the shells' second tab; it loads when the tab is first chosen. */
export const AddReportingTab = lazyPage(() => import('./AddReporting').then((m) => m.AddReportingInTab), <Loading />);
