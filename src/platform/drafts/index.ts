export { DraftKeeper } from './draftKeeper';
export { useDraft } from './useDraft';
export type { DraftOptions, DraftSource } from './useDraft';
