// @vitest-environment jsdom
import { screen } from '@testing-library/react';
import { renderNavigator } from '../../test/render';
import { installTestServices } from '../../test/services';
import { provideLayoutApis } from '../../test/screenTestKit';
import { setServices } from '../../platform/services';
import type { RouteDef } from '../../platform/navigation';
import { allRouteNames, mergeRoutes, routeNames, routerPage } from '.';
import type { RouteName } from '.';

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Besides keeping the output quiet, this spy records the errors that the row test below searches
  // for a failed page load.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  setServices(null);
  vi.restoreAllMocks();
});

describe('route table', () => {
  it('holds the 52 names once each, in the order of the names', () => {
    expect(allRouteNames).toHaveLength(52);
    // The length alone would miss one name given twice in place of another; the set would then
    // hold 51.
    expect(new Set(allRouteNames).size).toBe(52);
    expect(routerPage().map((r) => r.name)).toEqual(allRouteNames);
    // Compared by identity: repeated calls must hand out the same table, not an equal copy.
    expect(routerPage()).toBe(routerPage());
  });

  it('lets a feature row replace its placeholder and refuses a name given twice', () => {
    const mine: RouteDef = { name: routeNames.about, page: () => null };
    expect(mergeRoutes([[mine]]).find((r) => r.name === routeNames.about)).toBe(mine);
    // Replacing a placeholder is allowed once. A second row for the same name throws, even when it
    // is the same object, and the message names the route.
    expect(() => mergeRoutes([[mine], [mine]])).toThrow('/about');
  });

  // Every row is built and drawn as the app draws it: a row that throws, or whose code cannot be
  // fetched, fails here.
  it.each(allRouteNames.map((name) => [name]))('builds %s', async (name: RouteName) => {
    const { navigator } = await installTestServices({ routes: routerPage(), stored: { username: 'e1001' } });
    provideLayoutApis();
    navigator.toNamed(name, { username: 'e1001', id: '1' });
    renderNavigator(navigator);
    // The page may arrive after the first draw, so the query waits up to five seconds for a main
    // region.
    expect((await screen.findAllByRole('main', undefined, { timeout: 5000 })).length).toBeGreaterThan(0);
    expect(navigator.entries.some((e) => e.kind === 'screen')).toBe(true);
    // flat() puts the arguments of all calls into one list, so this looks for that exact text as
    // an argument.
    expect(vi.mocked(console.error).mock.calls.flat()).not.toContain('A page could not be loaded');
  });
});
