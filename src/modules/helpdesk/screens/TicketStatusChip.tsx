import Box from '@mui/material/Box';
import { statusColour, statusTextColour } from './ticketRules';

/** The ticket's status on its colour; `label` is what the chip says (translated or as sent). */
export function TicketStatusChip({ status, label, testId }: { status: string | undefined; label: string; testId: string }) {
  return (
    <Box
      component="span"
      data-testid={testId}
      data-colour={statusColour(status)}
      sx={{
        flex: 'none',
        bgcolor: statusColour(status),
        color: statusTextColour(status),
        borderRadius: '5px',
        px: '8px',
        py: '2px',
        fontSize: 13,
        fontWeight: 600,
        whiteSpace: 'nowrap',
      }}
    >
      {label}
    </Box>
  );
}
