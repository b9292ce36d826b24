// @vitest-environment jsdom
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { renderNavigator } from '../../test/render';
import { installTestServices, screenNames, snackbarTexts } from '../../test/services';
import { setServices } from '../services';
import { lazyPage } from './lazyPage';

afterEach(() => {
  // Tests in this file replace the services and spy on the console; both are undone here so
  // nothing carries over.
  setServices(null);
  vi.restoreAllMocks();
});

describe('a page fetched on first use', () => {
  it('leaves the stack with the general error when its code cannot be fetched, and the next opening fetches again', async () => {
    // React logs errors that reach a boundary, and the failed fetch is expected here, so the
    // output is silenced.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    let attempts = 0;
    const load = vi.fn(async () => {
      attempts += 1;
      if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
      // The loader resolves to the component itself, not to a module with a default export;
      // `lazyPage` does the wrapping.
      return function Later() {
        return <p>later page</p>;
      };
    });
    const { navigator } = await installTestServices({
      routes: [
        { name: '/login', page: () => <p>first page</p> },
        { name: '/about', page: lazyPage(load) },
      ],
    });
    navigator.toNamed('/login');
    renderNavigator(navigator);

    act(() => navigator.toNamed('/about'));
    // The entry is pushed at once and removed only after the rejection has reached the boundary,
    // so the shorter stack has to be waited for.
    await waitFor(() => expect(screenNames(navigator)).toEqual(['/login']));
    expect(snackbarTexts(navigator)).toEqual([{ title: 'Error', message: 'Something when wrong. Please try again!' }]);
    expect(screen.getByText('first page')).toBeVisible();

    act(() => navigator.toNamed('/about'));
    expect(await screen.findByText('later page')).toBeVisible();
    expect(screenNames(navigator)).toEqual(['/login', '/about']);
    // One call for the failed opening and one for the retry. A remembered failure would leave this
    // at one.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('a page fetched ahead', () => {
  it('draws at once when opened, without its waiting view, and keeps its state when covered', async () => {
    const { navigator } = await installTestServices({
      routes: [
        { name: '/login', page: () => <p>first page</p> },
        { name: '/about', page: () => <p>cover</p> },
      ],
    });
    // Keeps its count in component state, so a remount would show as a return to zero.
    const Counter = () => {
      const [n, setN] = useState(0);
      return <button onClick={() => setN(n + 1)}>{`count ${n}`}</button>;
    };
    const page = lazyPage(async () => Counter, <p>waiting</p>);
    // Has to finish before the page is drawn; otherwise the first render would suspend and show
    // the waiting view.
    await page.preload();
    navigator.toNamed('/login');
    renderNavigator(navigator);
    act(() => navigator.push(page));
    // Looked up straight after the push, with no waiting, so a single committed frame of the
    // fallback would be caught.
    expect(screen.queryByText('waiting')).toBeNull();
    act(() => screen.getByText('count 0').click());
    act(() => navigator.toNamed('/about'));
    act(() => navigator.back());
    // Still 1 after being covered and uncovered, so the page stayed mounted under the other
    // screen.
    expect(screen.getByText('count 1')).toBeVisible();
  });
});
