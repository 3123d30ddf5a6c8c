/**
 * The page app bars: the frame, the back button and the light app bar on
 * every page. Kept apart from the rest of the widget library so that a first
 * page loads only what its bar draws.
 */
import type { ReactElement, ReactNode } from 'react';
import type { BuildContext } from '../../platform/bloc/build_context';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { useDarkMode } from '../tavro_config/dark_mode';
import { useStatusBarContent, type StatusBarContent } from '../tavro_config/platform_colors';
import { argbToCss, type ArgbColor } from '../tavro_config/vx_colors';
import styles from './tavro_app_bar.module.css';
// The back icon of the light bar, written into the code: the first page's bar draws it without a request of its own.
import backIconLight from '../../../public/resource/images/normal/ic_actionbar_back.png?inline';
import backIconDark from '../../../public/resource/images/normal/dark/ic_actionbar_back_dark.png?inline';

/** Takes the keyboard focus away (an open keyboard closes), then pops the page or closes the module. */
export function _back(context: BuildContext, isShutDown: boolean): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (isShutDown) SystemNavigator.pop({ animated: true });
  else context.read(NavigatorState).pop();
}

function _buildTitleWidget(title: string): ReactElement {
  return <h1 className={styles.title}>{title}</h1>;
}

interface AppBarFrameProps {
  /** The bar's colours: the mode's light bar, or the certificate page's dark bar. */
  readonly tone: 'light' | 'dark';
  /** A caller's own background colour over the tone's. */
  readonly background?: ArgbColor;
  readonly elevation: number;
  /** "light": light status-bar content (dark bars); "dark": dark content. */
  readonly statusBarContent: StatusBarContent;
  readonly leading: ReactNode;
  readonly title: ReactNode;
  /** How far the title moves towards the leading button: 8 or 16. */
  readonly titleSpacing: 8 | 16;
  readonly centerTitle: boolean;
  readonly actions: readonly ReactNode[];
  readonly testId: string;
}

/** The top bar of a page: leading button, title, actions. */
export function AppBarFrame(props: AppBarFrameProps): ReactElement {
  const { tone, background, elevation, statusBarContent, leading, title, titleSpacing, centerTitle, actions, testId } = props;
  const titleClass = centerTitle ? styles.titleCentered : titleSpacing === 16 ? styles.titleStartWide : styles.titleStart;
  const barClass = [styles.appBar, tone === 'dark' ? styles.darkBar : '', elevation > 0 ? styles.elevated : '']
    .filter((name) => name !== '')
    .join(' ');
  return (
    <header
      role="banner"
      data-testid={testId}
      data-elevation={elevation}
      data-status-bar-content={statusBarContent}
      className={barClass}
      style={background === undefined ? undefined : { background: argbToCss(background) }}
    >
      <div className={styles.barRow}>
        {leading}
        <div className={titleClass}>{title}</div>
        {centerTitle && <div className={styles.spacer} />}
        <div className={styles.actions}>{actions}</div>
      </div>
    </header>
  );
}

export function BackButton({ iconSrc, onPress, tintWhite = false }: { iconSrc: string; onPress: () => void; tintWhite?: boolean }) {
  return (
    <button type="button" className={styles.appBarButton} aria-label="返回" data-testid="app-bar-back" onClick={onPress}>
      <img
        draggable={false}
        alt=""
        src={iconSrc}
        data-testid="app-bar-back-icon"
        className={tintWhite ? styles.backIconWhite : styles.backIcon}
      />
    </button>
  );
}

export interface LightAppBarOptions {
  readonly actions?: readonly ReactNode[];
  readonly centerTitle?: boolean;
  /** The back button closes the module's whole view instead of popping the page. */
  readonly isShutDown?: boolean;
  readonly showElevation?: boolean;
}

export interface CustomLightAppBarOptions extends LightAppBarOptions {
  /** Default: the mode's light bar colour, the theme's card colour (`--vx-card`). */
  readonly backgroundColor?: ArgbColor;
  /** Replaces what the back button does: neither pops nor closes by itself. */
  readonly onBackPressed?: () => void;
}

interface CustomLightAppBarProps extends CustomLightAppBarOptions {
  readonly context: BuildContext;
  readonly title: string;
}

function CustomLightAppBar(props: CustomLightAppBarProps): ReactElement {
  const {
    context,
    title,
    actions = [],
    backgroundColor,
    centerTitle = false,
    isShutDown = false,
    onBackPressed,
    showElevation = true,
  } = props;
  const isDark = useDarkMode();
  const statusBarContent = useStatusBarContent();
  return (
    <AppBarFrame
      testId="light-app-bar"
      tone="light"
      background={backgroundColor}
      elevation={showElevation ? 0.5 : 0}
      statusBarContent={statusBarContent}
      leading={
        <BackButton
          iconSrc={isDark ? backIconDark : backIconLight}
          onPress={() => {
            if (onBackPressed !== undefined) onBackPressed();
            else _back(context, isShutDown);
          }}
        />
      }
      title={_buildTitleWidget(title)}
      titleSpacing={8}
      centerTitle={centerTitle}
      actions={actions}
    />
  );
}

/** The light page app bar on the mode's bar colour; the back button pops the page (or, with `isShutDown`, closes the module). */
export function lightAppBar(context: BuildContext, title: string, options: LightAppBarOptions = {}): ReactElement {
  return <CustomLightAppBar context={context} title={title} {...options} />;
}

/** The light app bar with its own background and back action. */
export function customLightAppBar(context: BuildContext, title: string, options: CustomLightAppBarOptions = {}): ReactElement {
  return <CustomLightAppBar context={context} title={title} {...options} />;
}
