import { createRoot } from 'react-dom/client';
import { App } from './App';
import { UnknownRoute } from './UnknownRoute';
import { routerPage } from './config/routes';
import { themeByName } from './config/themes';
import { installBackHandling } from './platform/lifecycle/backButton';
import { ControllerRegistry, Navigator } from './platform/navigation';
import { localeFromStored, translator } from './platform/i18n';
import { createApiClient, createFailureReporter } from './platform/http';
import { setServices } from './platform/services';
import { openBoxes } from './platform/store';

async function main(): Promise<void> {
  const boxes = await openBoxes();
  const registry = new ControllerRegistry();
  const navigator = new Navigator(routerPage(), registry, () => <UnknownRoute />);
  const api = createApiClient({ userBox: boxes.user });
  const failures = createFailureReporter(navigator, boxes.user);
  setServices({ boxes, navigator, registry, api, failures });
  translator.setLocale(localeFromStored(boxes.user.read('lang')).tag);
  installBackHandling(navigator);
  navigator.toNamed('/login');
  createRoot(document.getElementById('root')!).render(<App theme={themeByName(boxes.user.read('themes'))} />);
}

void main();
