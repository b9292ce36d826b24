/*
 * Passes the query of the search page to a results part that loads the matching surveys into its
 * own state when it opens. The cards get their tap handlers from surveyActions, so what a tap does
 * depends on the role read from the user box.
 */
import { useState } from 'react';
import { useTr } from '../../../platform/i18n';
import { useNavigator, useOnOpen } from '../../../platform/navigation/hooks';
import { useBox } from '../../../platform/store/useBox';
import { Loading } from '../../../widgets/Loading';
import { NoData } from '../../../widgets/NoData';
import { SearchPage } from '../../../widgets/SearchPage';
import type { Survey } from '../models/records';
import { useSurveyingController } from '../repositories/provide';
import { surveyActions } from './surveyActions';
import { SurveyList } from './SurveyList';

/** The surveys matching a query that the user has not answered yet: no paging, no pull-down. */
export function SurveyingSearch() {
  return <SearchPage testId="surveying.search" results={(query) => <SearchResults query={query} />} />;
}

function SearchResults({ query }: { query: string }) {
  const controller = useSurveyingController();
  const navigator = useNavigator();
  const t = useTr();
  const role = useBox(controller.user).read('user_type');
  // Null means the search has not answered yet and shows the spinner; an empty array means it
  // answered without a match and shows the no-data page.
  const [found, setFound] = useState<Survey[] | null>(null);

  useOnOpen(() => {
    void controller.loadSurveySearch(query).then(setFound);
  });

  if (found === null) return <Loading />;
  if (found.length === 0) return <NoData />;
  return <SurveyList surveys={found} role={role} t={t} testId="surveying.search.list" label={t('search_field')} {...surveyActions(navigator, controller, role, t)} />;
}
