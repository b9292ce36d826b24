import { LazyList } from '../../../widgets/LazyList';
import type { LazyListProps } from '../../../widgets/LazyList';
import type { Survey } from '../models/records';
import { SurveyCard } from './SurveyCard';
import type { SurveyActions } from './surveyActions';

export interface SurveyListProps extends SurveyActions {
  surveys: readonly Survey[];
  role: unknown;
  t: (key: string) => string;
  /** The list's test-id prefix: its scroll area is `<testId>.scroll`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
}

/** The cards of the list and of the search results in a windowed list, one per survey in their order. */
export function SurveyList({ surveys, role, t, testId, label, more, ...actions }: SurveyListProps) {
  return (
    <LazyList
      count={surveys.length}
      rowKey={(i) => `${surveys[i]!.id ?? ''}-${i}`}
      row={(i) => <SurveyCard survey={surveys[i]!} role={role} t={t} {...actions} />}
      estimate={230}
      space={{ start: 12, gap: 12, end: 12, sides: 12 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
}
