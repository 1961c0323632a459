import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
// The on-device document store loads Dexie with its first call; loaded here, once per
// test file, so no test's first wait is spent loading a module.
import 'dexie';
import { configure } from '@testing-library/react';

// A loaded machine running every test file at once can take more than the default
// second to read a bank or draw a slice; a wait for something that does come should
// not fail for that.
configure({ asyncUtilTimeout: 10000 });
