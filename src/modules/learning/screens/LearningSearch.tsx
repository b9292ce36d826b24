import { observer } from 'mobx-react-lite';
import { useTr } from '../../../platform/i18n';
import { useOnOpen } from '../../../platform/navigation/hooks';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import { useLearningController } from '../repositories/provide';
import { LearningCards } from './LearningCards';

/** The results of one submitted text: asked for once, when they open. */
const LearningSearchResults = observer(function LearningSearchResults({ query }: { query: string }) {
  const controller = useLearningController();
  const t = useTr();
  useOnOpen(() => void controller.loadLearningSearch(query));
  if (controller.searchLearnings.length === 0) return <NoData />;
  return <LearningCards courses={controller.searchLearnings} testId="learning.search.list" label={t('search_field')} />;
});

/** The course search; a text of blanks only asks nothing, as an empty one. */
export function LearningSearch() {
  useLearningController();
  return (
    <SearchPage testId="learning.search" results={(query) => (query.trim() === '' ? null : <LearningSearchResults query={query} />)} />
  );
}
