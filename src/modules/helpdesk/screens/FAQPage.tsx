/*
 * Ties the public controller's category list and its two question loads to the shared layout,
 * which runs loadAll when the page opens and loadCategory when a category is tapped in the drawer.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { usePublicController } from '../repositories/provide';
import { HotQuestionLayout } from './HotQuestionLayout';

/** The hot questions open to anyone before sign-in. */
export const FAQPage = observer(function FAQPage() {
  const controller = usePublicController();
  const loadAll = useCallback(() => controller.fetchQuestionsNoLogin2(), [controller]);
  const loadCategory = useCallback((categoryId: number) => controller.fetchQuestionsNoLogin(categoryId), [controller]);
  return <HotQuestionLayout testId="faq" categories={controller.categories} loadAll={loadAll} loadCategory={loadCategory} />;
});
