import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';
import { SURVEY_SEARCH_MARK } from '../repositories/SurveyingController';

/**
 * The search loads when first opened, and opens directly over the list, marked so that the
 * answering screen knows a survey screen is below it.
 */
export async function openSurveySearch(navigator: Navigation): Promise<void> {
  const { SurveyingSearch } = await import('./SurveyingSearch');
  navigator.push(() => createElement(SurveyingSearch), SURVEY_SEARCH_MARK);
}
