import type { LazyListProps } from '../../../widgets/LazyList';
import { LazyList } from '../../../widgets/LazyList';
import type { Report } from '../models';
import { ReportCard } from './ReportCard';

export interface ReportListProps {
  reports: readonly Report[];
  /** Keeps its identity, so that a new page leaves the cards drawn alone. */
  onOpen: (report: Report) => void;
  alwaysWhite?: boolean;
  /** The list's test-id prefix: its scroll area `<testId>.scroll`, each card `<testId>.item.<id>`. */
  testId: string;
  label: string;
  more?: LazyListProps['more'];
}

/** Report cards in a windowed list, in the order given. */
export function ReportList({ reports, onOpen, alwaysWhite, testId, label, more }: ReportListProps) {
  return (
    <LazyList
      count={reports.length}
      rowKey={(i) => reports[i]!.id ?? `at-${i}`}
      row={(i) => {
        const report = reports[i]!;
        return <ReportCard report={report} alwaysWhite={alwaysWhite} onTap={onOpen} testId={`${testId}.item.${report.id}`} />;
      }}
      estimate={130}
      space={{ end: 16 }}
      more={more}
      testId={testId}
      label={label}
    />
  );
}
