// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Loading, LoadingDialogContent } from './Loading';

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
    expect((Number(circle.getAttribute('stroke-width')) * size) / viewBox).toBeCloseTo(1, 5);
  });
});
