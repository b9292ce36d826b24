import { statusColour, statusTextColour } from './ticketRules';

const CHIP = { flex: 'none', borderRadius: 5, padding: '2px 8px', fontSize: 13, fontWeight: 600, whiteSpace: 'nowrap' } as const;

/** The ticket's status on its colour; `label` is what the chip says (translated or as sent). A plain element: every ticket card has one. */
export function TicketStatusChip({ status, label, testId }: { status: string | undefined; label: string; testId: string }) {
  const colour = statusColour(status);
  return (
    <span data-testid={testId} data-colour={colour} style={{ ...CHIP, backgroundColor: colour, color: statusTextColour(status) }}>
      {label}
    </span>
  );
}
