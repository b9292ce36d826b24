// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { prepareLocale, translator } from '../platform/i18n';
import { Loading, LoadingDialogContent } from './Loading';

// The translator is shared by the whole module, so a case that stops halfway through a language
// change would leave its language to the next one. The reset runs inside act because a ring that
// is still mounted redraws with it.
afterEach(() => act(() => translator.setLocale('en_US')));

describe('Loading', () => {
  it.each([
    ['on a page', <Loading />],
    ['in a dialog', <LoadingDialogContent />],
  ])('draws a one-pixel ring, named for screen readers, %s', (_case, node) => {
    const { container } = render(node);
    const ring = screen.getByRole('progressbar', { name: 'Loading' });
    const svg = ring.querySelector('svg')!;
    const circle = container.querySelector('circle')!;
    // The ring is drawn on a 44-unit view box scaled to the indicator's size.
    const viewBox = Number(svg.getAttribute('viewBox')!.split(' ')[2]);
    const size = parseFloat(getComputedStyle(ring).width);
    // Stroke width is in view-box units: 44 / 40 = 1.1 units, and 1.1 * 40 / 44 gives 1 pixel on
    // screen.
    expect((Number(circle.getAttribute('stroke-width')) * size) / viewBox).toBeCloseTo(1, 5);
  });

  it.each([
    ['vi_VN', 'Đang tải'],
    ['bn_IN', 'লোড হচ্ছে'],
  ])('names the ring in %s, and follows a change of language', async (locale, name) => {
    await prepareLocale(locale);
    render(<Loading />);
    act(() => translator.setLocale(locale));
    // The language changed after the render, so this name is found only if the mounted ring
    // redraws itself.
    expect(screen.getByRole('progressbar', { name })).toBeInTheDocument();
    act(() => translator.setLocale('en_US'));
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
  });
});
