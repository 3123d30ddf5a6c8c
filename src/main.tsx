import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { Bloc } from './platform/bloc/bloc';
import { ServiceUrlTool } from './common/tool/service_url_tool';
import { AppConfig } from './tools/tavro_config/app_config';
import { WINDOW_THEME_COLOR } from './tools/tavro_config/platform_colors';
import { VxColors } from './tools/tavro_config/vx_colors';
import { LogTool } from './tools/tavro_tool/log_tool';
import { MyApp } from './my_app';
import { SimpleBlocObserver } from './simple_bloc_observer';
import { registerTestBuildRoutes } from './test_build/test_build_routes';
import './tools/tavro_config/theme.css';
import './main.css';

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & { lock?: (kind: string) => Promise<void> };
  orientation.lock?.('portrait-primary').catch(() => {
    // Browsers lock orientation only in full screen; the host's view is portrait already.
  });
}

function makeStatusBarTransparent(): void {
  const meta = document.createElement('meta');
  meta.name = 'theme-color';
  meta.content = WINDOW_THEME_COLOR;
  document.head.appendChild(meta);
}

function main(): void {
  LogTool.isDebug = false;
  LogTool.TAG = '###common_utils###';
  lockPortrait();
  AppConfig.appType = ServiceUrlTool.appCode;
  VxColors.normal().primaryColor = VxColors.startUpPrimaryColor;
  makeStatusBarTransparent();
  Bloc.observer = new SimpleBlocObserver();
  Bloc.logError = (line) => LogTool.e(line);
  // Written out so that production builds drop the test-only pages entirely. The list is
  // only names and lazy imports, so the first render waits for nothing.
  if (import.meta.env.VITE_TEST_BUILD === '1') registerTestBuildRoutes();
  const root = document.getElementById('root');
  if (root !== null)
    createRoot(root).render(
      <StrictMode>
        <MyApp />
      </StrictMode>,
    );
}

main();
