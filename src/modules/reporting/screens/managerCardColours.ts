import { cyan, green, grey, red, yellow } from '@mui/material/colors';

const WHITE = '#ffffff';

/** The stripe at a card's left edge: red for "high", yellow for "medium", none otherwise. */
function urgencyColour(priority: string | undefined): string | null {
  if (priority === 'high') return red[500];
  if (priority === 'medium') return yellow[500];
  return null;
}

// Darker shades than the swatches' primary ones: white body text on red 500, cyan 500 or green 500
// fails the contrast check (3.7, 2.1 and 2.8 to 1); these reach 4.5 to 1.
/** The chip behind the approval text: red for "rejected", cyan for "request_sent", green otherwise. */
export function approvalColour(statusValue: string | undefined): string {
  if (statusValue === 'rejected') return red[700];
  if (statusValue === 'request_sent') return cyan[800];
  return green[800];
}

/** A read card is light grey, an unread one white. */
function readColour(isRead: boolean | undefined): string {
  return isRead === true ? grey[200] : WHITE;
}

/** The card's panel: the first 2% of its width in the urgency colour, the rest in the read colour. */
export function cardBackground(priority: string | undefined, isRead: boolean | undefined): string {
  const base = readColour(isRead);
  const stripe = urgencyColour(priority) ?? base;
  return `linear-gradient(to right, ${stripe} 2%, ${base} 2%)`;
}
