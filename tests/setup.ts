import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';
// The theme's variables, as main.tsx loads them, for the components' stylesheets.
import '../src/tools/tavro_config/theme.css';
import { setStylesheetColorScheme } from './fixtures/color_scheme';

// Components are tested as the module runs in development: under strict mode. A part whose code loads lazily is
// transformed on its first import, which takes most of a second on a quiet machine and more on a busy one, so a
// `findBy…` waits up to three seconds rather than testing-library's one (inside the five a test may take).
configure({ reactStrictMode: true, asyncUtilTimeout: 3000 });

afterEach(() => {
  cleanup();
  setStylesheetColorScheme(false);
});
