import { useState } from 'react';
import { services } from '../services';
import type { FailureReporter } from './failures';

/** The app's failure reporter, for a screen that shows a failure no controller of its reports. */
export function useFailures(): FailureReporter {
  const [failures] = useState(() => services().failures);
  return failures;
}
