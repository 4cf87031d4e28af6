import { afterEach } from 'vitest';
import '@testing-library/jest-dom/vitest';
import { configure } from '@testing-library/dom';

// PIN hashing and lazy chunks can take more than a second when the whole suite runs in parallel.
configure({ asyncUtilTimeout: 5000 });

// Views open sheets, dialogs and snacks from their first line, as the app does once its parts are loaded.
if (typeof document !== 'undefined') await (await import('../core/widgets/overlays')).loadOverlayParts();

// Each test logs an unreadable stored record afresh (the app logs each once a run).
const { forgetUnreadableForTests } = await import('../core/data/unreadable_log');
afterEach(() => forgetUnreadableForTests());
