export { DraftKeeper } from './draftKeeper';
export { useDraft } from './useDraft';
export type { DraftSource } from './useDraft';
