import { chartColors } from '../../../constants/appConstants';
import type { ChartSeries, SurveyAnswer } from './records';

/** Answers past the last colour start the colours again, in the ring and the legend alike. */
export function chartColorAt(index: number): string {
  return chartColors[index % chartColors.length];
}

/**
 * The whole percentage of a count, a half rounded up. Worked out in integers: in floating point
 * 29 of 200 gives 14.4999…, which would round the wrong way. No answers at all gives 0.
 */
export function percentOf(count: number, total: number): number {
  if (total <= 0) return 0;
  return Math.floor((200 * count + total) / (2 * total));
}

/** The ring of one result question: one slice per answer, coloured by the answer's place. */
export function seriesOf(result: SurveyAnswer, index: number): ChartSeries {
  return {
    id: String(index),
    data: result.answers.map((answer) => ({
      content: answer.content ?? '',
      count: answer.numberAnswer,
      color: chartColorAt(answer.index),
    })),
  };
}
