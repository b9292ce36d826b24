import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';

/** The report search loads when first opened, straight over the list that opened it. */
export async function openReportSearch(navigator: Navigation): Promise<void> {
  const { ReportingSearch } = await import('./ReportingSearch');
  navigator.push(() => createElement(ReportingSearch));
}
