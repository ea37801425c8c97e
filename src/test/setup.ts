import { cleanup, configure } from '@testing-library/react';
import { afterEach } from 'vitest';

// Screens with a hundred cards take longer than a second to settle on a loaded CI machine; waits
// give up only well past that, so a slow machine never reads as a broken screen.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => {
  cleanup();
  localStorage.clear();
});
