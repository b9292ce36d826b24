import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

// Only the home shell refers to the tab, so its opener stays out of the first screen's bundle.

/** The ticket list as the shells' third tab; its code comes on the tab's first selection. */
export const HelpDeskTab = lazyPage(() => import('./HelpDeskPage').then((m) => m.HelpDeskTab), <Loading />);
