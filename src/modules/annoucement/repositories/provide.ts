import { useController } from '../../../platform/navigation/hooks';
import type { Services } from '../../../platform/services';
import { AnnoucementController } from './AnnoucementController';

export function provideAnnoucementController(s: Services): AnnoucementController {
  return new AnnoucementController({ user: s.boxes.user, api: s.api, failures: s.failures });
}

/** The one instance the list, the search and the detail share, registered by the first of them. */
export function useAnnoucementController(): AnnoucementController {
  return useController(AnnoucementController, provideAnnoucementController);
}
