import { debugError } from '../../platform/log';
import { format } from 'date-fns';

/** "MM-dd-yyyy", or undefined when the date cannot be formatted (an invalid Date, say). */
export function dateFormat(date: Date): string | undefined {
  try {
    return format(date, 'MM-dd-yyyy');
  } catch (error) {
    debugError(`dateFormat failed: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
