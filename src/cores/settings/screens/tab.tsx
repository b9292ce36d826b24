import { lazyPage } from '../../../platform/navigation/lazyPage';
import { Loading } from '../../../widgets/Loading';

// Only the home shell refers to the tab, so its opener stays out of the first screen's bundle.

/** The settings menu as the home shell's last tab: its code comes on the tab's first selection. */
export const settingTab = lazyPage(() => import('./pages').then((m) => m.ApplicationSettingTab), <Loading />);
