import '@testing-library/jest-dom/vitest';
import { loadEveryLocale } from '../platform/i18n';
import { preloadOverlays } from '../platform/navigation/NavigatorView';

// The app fetches the tables of other languages and the dialog code on first use; tests draw at once.
await Promise.all([loadEveryLocale(), preloadOverlays()]);
