import '@testing-library/jest-dom/vitest';
import { cleanup } from '@testing-library/react';
import { afterEach } from 'vitest';
import { clearSnackBar } from '../../src/core/components/snack-bar';

afterEach(() => {
  cleanup();
  // The message outlives the tree, as it does a page: the next case must not find this one's.
  clearSnackBar();
});
