export { DraftKeeper } from './draftKeeper';
