import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// The theme's variables, as main.tsx loads them, for the components' stylesheets.
import '../src/tools/tavro_config/theme.css';
import { setStylesheetColorScheme } from './fixtures/color_scheme';

// Components are tested as the module runs in development: under strict mode.
configure({ reactStrictMode: true });

afterEach(() => {
  cleanup();
  setStylesheetColorScheme(false);
});
