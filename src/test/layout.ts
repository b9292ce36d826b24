/**
 * jsdom lays nothing out, and a windowed list draws no row in a scroll area of no height. From this
 * call on, every scroll area of a list (test id ending in ".scroll") is `areaPx` high and every row
 * of a list `rowPx`, as a browser would measure them. Returns the undo.
 */
export function laidOut(areaPx: number, rowPx: number): () => void {
  const proto = HTMLElement.prototype;
  const before = (['clientHeight', 'offsetHeight'] as const).map((name) => [name, Object.getOwnPropertyDescriptor(proto, name)] as const);
  const size = (name: 'clientHeight' | 'offsetHeight', of: (el: HTMLElement) => number) =>
    Object.defineProperty(proto, name, {
      configurable: true,
      get(this: HTMLElement) {
        return of(this);
      },
    });
  size('clientHeight', (el) => (el.dataset.testid?.endsWith('.scroll') ? areaPx : 0));
  size('offsetHeight', (el) => (el.getAttribute('role') === 'listitem' ? rowPx : 0));
  return () => {
    for (const [name, descriptor] of before) {
      // jsdom's own are on Element.prototype: dropping the override brings those back.
      if (descriptor) Object.defineProperty(proto, name, descriptor);
      else Reflect.deleteProperty(proto, name);
    }
  };
}
