/*
 * Draws one question's answer counts as a ring chart, swapping in a placeholder slice when there
 * is nothing to count.
 */
import { grey } from '@mui/material/colors';
import { PieChart } from '@mui/x-charts/PieChart';
import type { ChartSeries } from '../models/records';

const HEIGHT = 250;
const OUTER = 110;
const RING = 50;

/** The shown question's answers as a ring; with no answers at all, an empty grey ring. */
export function ResultRing({ series, label }: { series: ChartSeries | undefined; label: string }) {
  const slices = (series?.data ?? []).map((slice, i) => ({ id: i, value: slice.count, label: slice.content, color: slice.color }));
  // Also true for a missing series, since every holds on an empty list. Counts 0 and 0 give the
  // grey ring; 0 and 3 keep the real slices.
  const empty = slices.every((slice) => slice.value === 0);
  const data = empty ? [{ id: 'none', value: 1, label: '', color: grey[300] }] : slices;
  return (
    <div role="img" aria-label={label} data-testid="surveying.answers.ring">
      <PieChart
        height={HEIGHT}
        hideLegend
        series={[{ id: series?.id ?? 'none', data, innerRadius: OUTER - RING, outerRadius: OUTER }]}
      />
    </div>
  );
}
