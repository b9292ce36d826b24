import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/react';
import { loadEveryLocale } from '../platform/i18n';
import { preloadOverlays } from '../platform/navigation/NavigatorView';

// The app fetches the tables of other languages and the dialog code on first use; tests draw at once.
await Promise.all([loadEveryLocale(), preloadOverlays()]);

// Screens wait for real local servers; on a machine busy with parallel test files, one second is too
// short for an answer to arrive and be drawn.
configure({ asyncUtilTimeout: 5000 });
