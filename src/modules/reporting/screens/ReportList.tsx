/*
 * Draws the given reports as a list of cards in the order they come; report.id serves as key and
 * in the test id, so it must be unique, and an empty array gives an empty list.
 */
import Box from '@mui/material/Box';
import type { Report } from '../models';
import { ReportCard } from './ReportCard';

export interface ReportListProps {
  reports: readonly Report[];
  onOpen: (report: Report) => void;
  alwaysWhite?: boolean;
  testId: string;
}

export function ReportList({ reports, onOpen, alwaysWhite, testId }: ReportListProps) {
  return (
    <Box component="ul" sx={{ p: 0, m: 0, pb: '16px' }} data-testid={testId}>
      {reports.map((report) => (
        <ReportCard key={report.id} report={report} alwaysWhite={alwaysWhite} onTap={() => onOpen(report)} testId={`${testId}.item.${report.id}`} />
      ))}
    </Box>
  );
}
