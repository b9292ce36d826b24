import { createElement } from 'react';
import type { Navigation } from '../../../platform/navigation/contract';

/** The course search, pushed over the list; its code loads on first use. */
export async function openLearningSearch(navigator: Pick<Navigation, 'push'>): Promise<void> {
  const { LearningSearch } = await import('./LearningSearch');
  navigator.push(() => createElement(LearningSearch));
}
