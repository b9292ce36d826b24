import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { defaultTheme } from '../config/themes';
import { NavigatorView } from '../platform/navigation';
import type { Navigator } from '../platform/navigation';
import type { Services } from '../platform/services';
import { installTestServices } from './services';
import type { TestServicesOptions } from './services';

export interface DrawOptions {
  /** StrictMode runs every effect twice, which is where a side effect tied to each run would show. */
  strict?: boolean;
}

/** The navigator's stack drawn as the app draws it, in the app's theme. */
export function renderNavigator(navigator: Navigator<string>, { strict = true }: DrawOptions = {}): RenderResult {
  const app = (
    <ThemeProvider theme={defaultTheme}>
      <NavigatorView navigator={navigator} />
    </ThemeProvider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** A page pushed onto the navigator of freshly installed test services, and drawn. */
export async function showPage(page: () => ReactNode, options: TestServicesOptions & DrawOptions = {}): Promise<Services> {
  const services = await installTestServices(options);
  services.navigator.push(page);
  renderNavigator(services.navigator, options);
  return services;
}
