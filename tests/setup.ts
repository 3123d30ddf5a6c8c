import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// Components are tested as the module runs in development: under strict mode.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
});
