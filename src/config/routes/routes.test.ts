import { routeNames, routerPage } from '.';

describe('route table', () => {
  it('knows the 52 route names once each', () => {
    expect(routeNames).toHaveLength(52);
    expect(new Set(routeNames).size).toBe(52);
  });

  it('lists only known names, each once, and is built once', () => {
    const names = routerPage().map((r) => r.name);
    expect(new Set(names).size).toBe(names.length);
    for (const n of names) expect(routeNames).toContain(n);
    expect(routerPage()).toBe(routerPage());
  });
});
