import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// The on-device document store loads Dexie with its first call; loaded here, once per
// test file, so no test's first wait is spent loading a module.
import 'dexie';
