import type { ApiFailure, FailureReporter } from '../../../platform/http';

/** A read that failed: a refusal is shown; no usable answer only goes to the console. */
export function reportReadFailure(failures: FailureReporter, failure: ApiFailure): void {
  if (failure.cause === 'status') failures.standard(failure);
  else failures.consoleOnly(failure);
}
