import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import type { RenderResult } from '@testing-library/react';
import { StrictMode } from 'react';
import type { ReactNode } from 'react';
import { defaultTheme } from '../config/themes';
import { NavigatorView } from '../platform/navigation';
import type { Navigator } from '../platform/navigation';
import type { Services } from '../platform/services';
import { CachingPictures } from '../platform/pictureCache/cache';
import { memoryPictureStore } from '../platform/pictureCache/memory';
import { PictureCacheContext } from '../widgets/CachedPicture';
import { installTestServices } from './services';
import type { TestServicesOptions } from './services';

export interface DrawOptions {
  /** StrictMode runs every effect twice, which is where a side effect tied to each run would show. */
  strict?: boolean;
}

// The app's own cache keeps its index in sql.js, whose wasm jsdom cannot load: screens drawn here get one
// kept in memory that fetches nothing (the cache's own tests cover fetching). A page can hand in its own.
function quietPictures(): () => Promise<CachingPictures> {
  const cache = Promise.resolve(
    new CachingPictures({
      ...memoryPictureStore(),
      fetch: async () => ({ status: 404, contentType: 'text/plain', bytes: new Uint8Array() }),
      limitBytes: 1e6,
      showableUncached: () => false,
    }),
  );
  return () => cache;
}

/** The navigator's stack drawn as the app draws it, in the app's theme. */
export function renderNavigator(navigator: Navigator<string>, { strict = true }: DrawOptions = {}): RenderResult {
  const pictures = quietPictures();
  const app = (
    <ThemeProvider theme={defaultTheme}>
      <PictureCacheContext.Provider value={pictures}>
        <NavigatorView navigator={navigator} />
      </PictureCacheContext.Provider>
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
