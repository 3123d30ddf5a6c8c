/**
 * The page frame of the widget library: app bars, dividers, the empty view
 * and two dialogs. Each function takes the caller's build context first and
 * returns an element (or shows a dialog); the elements follow the phone's
 * light or dark mode by themselves.
 *
 *   {lightAppBar(context, '我的订单', { actions: [<ShareButton key="share" />] })}
 *   {vxDivider(context)}
 *   {list.length === 0 && emptyView(context, { text: '暂无订单' })}
 *   const answer = await showAlertDialog(context, '确定删除吗？', () => bloc.add(new DeleteOrder()));
 */
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../platform/dialog/modal_route';
import { NavigatorState } from '../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { commonSearchView } from './common_search_container';
import { ImageTool } from '../../common/tool/image_tool';
import { useDarkMode } from '../tavro_config/dark_mode';
import { argbToCss, type ArgbColor, VxColors } from '../tavro_config/vx_colors';
import { VxTextStyle } from '../tavro_config/vx_text_style';
import './tavro_custom_widget.css';

const APP_BAR_HEIGHT = 56;

function lightBarBackground(isDark: boolean): ArgbColor {
  return isDark ? 0xff2b2c2e : 0xffffffff;
}

function foregroundColor(isDark: boolean): ArgbColor {
  return isDark ? 0xffeeeeee : 0xff333333;
}

function strongTextColor(isDark: boolean): ArgbColor {
  return isDark ? 0xffededed : 0xff333333;
}

function dividerColor(isDark: boolean, thick: boolean): ArgbColor {
  if (isDark) return 0xff1c1c1e;
  return thick ? 0xfff7f7f7 : 0xfff1f1f1;
}

/** Takes the keyboard focus away (an open keyboard closes), then pops the page or closes the module. */
function _back(context: BuildContext, isShutDown: boolean): void {
  if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
  if (isShutDown) SystemNavigator.pop({ animated: true });
  else context.read(NavigatorState).pop();
}

function _buildTitleWidget(title: string, color: ArgbColor): ReactElement {
  return (
    <h1
      style={{
        margin: 0,
        fontSize: 16,
        fontWeight: 'normal',
        color: argbToCss(color),
        overflow: 'hidden',
        textOverflow: 'ellipsis',
        whiteSpace: 'nowrap',
      }}
    >
      {title}
    </h1>
  );
}

interface AppBarFrameProps {
  readonly background: ArgbColor;
  readonly foreground: ArgbColor;
  readonly elevation: number;
  /** "light": light status-bar content (dark bars); "dark": dark content. */
  readonly statusBarContent: 'light' | 'dark';
  readonly leading: ReactNode;
  readonly title: ReactNode;
  readonly titleSpacing: number;
  readonly centerTitle: boolean;
  readonly actions: readonly ReactNode[];
  readonly testId: string;
}

/** The top bar of a page: leading button, title, actions. */
function AppBarFrame(props: AppBarFrameProps): ReactElement {
  const { background, foreground, elevation, statusBarContent, leading, title, titleSpacing, centerTitle, actions, testId } = props;
  const titleStyle: CSSProperties = centerTitle
    ? { position: 'absolute', left: APP_BAR_HEIGHT, right: APP_BAR_HEIGHT, textAlign: 'center', pointerEvents: 'none' }
    : { flex: 1, minWidth: 0, marginLeft: titleSpacing };
  return (
    <header
      role="banner"
      data-testid={testId}
      data-elevation={elevation}
      data-status-bar-content={statusBarContent}
      style={{
        position: 'sticky',
        top: 0,
        zIndex: 10,
        flexShrink: 0,
        boxSizing: 'content-box',
        paddingTop: 'env(safe-area-inset-top)',
        background: argbToCss(background),
        color: argbToCss(foreground),
        fontSize: 18,
        boxShadow: elevation > 0 ? `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` : 'none',
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: APP_BAR_HEIGHT }}>
        {leading}
        <div style={titleStyle}>{title}</div>
        {centerTitle && <div style={{ flex: 1 }} />}
        <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>{actions}</div>
      </div>
    </header>
  );
}

function BackButton({ iconSrc, onPress, tintWhite = false }: { iconSrc: string; onPress: () => void; tintWhite?: boolean }) {
  return (
    <button type="button" className="tavro-app-bar-button" aria-label="返回" data-testid="app-bar-back" onClick={onPress}>
      <img
        draggable={false}
        alt=""
        src={iconSrc}
        data-testid="app-bar-back-icon"
        style={{ width: 24, height: 24, display: 'block', filter: tintWhite ? 'brightness(0) invert(1)' : undefined }}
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
  /** Default: the mode's light bar colour (0xFF2B2C2E dark, white light). */
  readonly backgroundColor?: ArgbColor;
  /** Replaces what the back button does: neither pops nor closes by itself. */
  readonly onBackPressed?: () => void;
}

interface CustomLightAppBarProps extends CustomLightAppBarOptions {
  readonly context: BuildContext;
  readonly title: string;
}

function CustomLightAppBar(props: CustomLightAppBarProps): ReactElement {
  const { context, title, actions = [], backgroundColor, centerTitle = false, isShutDown = false, onBackPressed, showElevation = true } = props;
  const isDark = useDarkMode();
  const foreground = foregroundColor(isDark);
  return (
    <AppBarFrame
      testId="light-app-bar"
      background={backgroundColor ?? lightBarBackground(isDark)}
      foreground={foreground}
      elevation={showElevation ? 0.5 : 0}
      statusBarContent={isDark ? 'light' : 'dark'}
      leading={
        <BackButton
          iconSrc={ImageTool.imageAssetPath(isDark, 'ic_actionbar_back')}
          onPress={() => {
            if (onBackPressed !== undefined) onBackPressed();
            else _back(context, isShutDown);
          }}
        />
      }
      title={_buildTitleWidget(title, foreground)}
      titleSpacing={-8}
      centerTitle={centerTitle}
      actions={actions}
    />
  );
}

/** The light page app bar on the mode's bar colour; the back button pops the page (or, with `isShutDown`, closes the module). */
export function lightAppBar(context: BuildContext, title: string, options: LightAppBarOptions = {}): ReactElement {
  return <LightAppBarView context={context} title={title} {...options} />;
}

function LightAppBarView(props: LightAppBarOptions & { context: BuildContext; title: string }): ReactElement {
  const isDark = useDarkMode();
  return <CustomLightAppBar {...props} backgroundColor={lightBarBackground(isDark)} />;
}

/** The light app bar with its own background and back action. */
export function customLightAppBar(context: BuildContext, title: string, options: CustomLightAppBarOptions = {}): ReactElement {
  return <CustomLightAppBar context={context} title={title} {...options} />;
}

function SearchAppBar({ context, callback }: { context: BuildContext; callback: (text: string) => void }): ReactElement {
  const isDark = useDarkMode();
  return (
    <AppBarFrame
      testId="search-app-bar"
      background={lightBarBackground(isDark)}
      foreground={foregroundColor(isDark)}
      elevation={0}
      statusBarContent={isDark ? 'light' : 'dark'}
      leading={<BackButton iconSrc={ImageTool.imageAssetPath(isDark, 'ic_actionbar_back')} onPress={() => _back(context, true)} />}
      title={commonSearchView(context, { canEdit: true, edtHint: '搜索', needDefContent: false, padding: '0 24px 0 0', callback })}
      titleSpacing={-8}
      centerTitle={false}
      actions={[]}
    />
  );
}

/** A light app bar whose title is the editable search box; its back button always closes the whole module. */
export function searchAppBar(context: BuildContext, callback: (text: string) => void): ReactElement {
  return <SearchAppBar context={context} callback={callback} />;
}

function DarkAppBar({ context, actions }: { context: BuildContext; actions: readonly ReactNode[] }): ReactElement {
  const isDark = useDarkMode();
  return (
    <AppBarFrame
      testId="dark-app-bar"
      background={0xff2b2c2f}
      foreground={0xffffffff}
      elevation={0.5}
      statusBarContent="light"
      leading={<BackButton iconSrc={ImageTool.imageAssetPath(isDark, 'ic_actionbar_back')} tintWhite onPress={() => _back(context, false)} />}
      title={<h1 style={{ margin: 0, fontSize: 20, fontWeight: 500, color: '#fff' }}>证书</h1>}
      titleSpacing={-16}
      centerTitle={false}
      actions={actions}
    />
  );
}

/** The certificate page's dark app bar, titled "证书". */
export function darkAppBar(context: BuildContext, actions: readonly ReactNode[] = []): ReactElement {
  return <DarkAppBar context={context} actions={actions} />;
}

function Divider({ thickness }: { thickness: number }): ReactElement {
  const isDark = useDarkMode();
  return (
    <div
      role="separator"
      data-testid={thickness === 1 ? 'vx-divider' : 'vx10-divider'}
      style={{ height: thickness, flexShrink: 0, background: argbToCss(dividerColor(isDark, thickness > 1)) }}
    />
  );
}

/** A thin divider, 1 high, in the mode's divider colour. */
export function vxDivider(_context: BuildContext): ReactElement {
  return <Divider thickness={1} />;
}

/** A thick divider, 10 high, in the mode's section-gap colour. */
export function vx10Divider(_context: BuildContext): ReactElement {
  return <Divider thickness={10} />;
}

export interface EmptyViewOptions {
  /** Default true: 56 above the picture. */
  readonly needTopMargin?: boolean;
  /** Default (and for the empty text): "当前页面空空如也~". */
  readonly text?: string;
}

function EmptyView({ needTopMargin = true, text = '' }: EmptyViewOptions): ReactElement {
  const isDark = useDarkMode();
  return (
    <div
      className="tavro-ink"
      data-testid="empty-view"
      onClick={() => {
        // A tap target that does nothing: it only shows the feedback.
      }}
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}
    >
      <img
        draggable={false}
        alt=""
        src={ImageTool.imageAssetPath(isDark, 'icon_empty_balloon')}
        style={{ width: 160, height: 160, objectFit: 'cover', marginTop: needTopMargin ? 56 : 0, display: 'block' }}
      />
      <div style={{ marginTop: 16, fontSize: 14, color: argbToCss(0xff999999) }}>{text === '' ? '当前页面空空如也~' : text}</div>
    </div>
  );
}

/** The placeholder of an empty list: a balloon and a line of text. */
export function emptyView(_context: BuildContext, options: EmptyViewOptions = {}): ReactElement {
  return <EmptyView {...options} />;
}

export type AlertDialogResult = 'confirm' | 'cancel';

export interface AlertDialogOptions {
  /** Absent or empty: "通知". */
  readonly title?: string;
  /** Absent or empty: "确定". */
  readonly confirmButtonTitle?: string;
  /** Absent or empty: "取消". */
  readonly cancelButtonTitle?: string;
  readonly onPressCancelButton?: () => void;
  /** Default true. */
  readonly showCancelButton?: boolean;
  /** Default true: a tap outside closes the dialog; false: only its buttons do. */
  readonly barrierDismissible?: boolean;
}

function orDefault(value: string | undefined, fallback: string): string {
  return value === undefined || value === '' ? fallback : value;
}

interface AlertDialogProps {
  readonly title: string;
  readonly content: string;
  readonly confirmTitle: string;
  readonly cancelTitle: string;
  readonly showCancelButton: boolean;
  readonly onConfirm: () => void;
  readonly onPressCancelButton?: () => void;
}

function AlertDialog(props: AlertDialogProps): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const buttonStyle = (color: ArgbColor): CSSProperties => ({ fontSize: 16, fontWeight: 600, textDecoration: 'none', color: argbToCss(color) });
  return (
    <div
      data-testid="alert-dialog"
      style={{
        background: argbToCss(lightBarBackground(isDark)),
        borderRadius: 4,
        padding: '24px 24px 8px',
        boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
      }}
    >
      <div style={{ ...VxTextStyle.formTitleStyle(isDark), fontSize: 20 }} data-testid="alert-dialog-title">
        {props.title}
      </div>
      <div style={{ ...VxTextStyle.titleStyle(isDark), textAlign: 'left', marginTop: 20, wordBreak: 'break-word' }}>{props.content}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 24, marginRight: -16 }}>
        {props.showCancelButton && (
          <button
            type="button"
            className="tavro-text-button"
            style={buttonStyle(0xff999999)}
            onClick={() => {
              popRoute(context, 'cancel');
              props.onPressCancelButton?.();
            }}
          >
            {props.cancelTitle}
          </button>
        )}
        <button
          type="button"
          className="tavro-text-button"
          style={buttonStyle(strongTextColor(isDark))}
          onClick={() => {
            popRoute(context, 'confirm');
            props.onConfirm();
          }}
        >
          {props.confirmTitle}
        </button>
      </div>
    </div>
  );
}

function _showMaterialAlertDialog(props: AlertDialogProps, barrierDismissible: boolean): Promise<AlertDialogResult | undefined> {
  return showDialog<AlertDialogResult>({ builder: () => <AlertDialog {...props} />, barrierDismissible });
}

/**
 * A two-button alert. Completes with "confirm" or "cancel", or undefined when
 * dismissed by a tap outside; the button's callback runs after the dialog closes.
 */
export function showAlertDialog(
  _context: BuildContext,
  content: string,
  onConfirm: () => void,
  options: AlertDialogOptions = {},
): Promise<AlertDialogResult | undefined> {
  return _showMaterialAlertDialog({
    title: orDefault(options.title, '通知'),
    content,
    confirmTitle: orDefault(options.confirmButtonTitle, '确定'),
    cancelTitle: orDefault(options.cancelButtonTitle, '取消'),
    showCancelButton: options.showCancelButton ?? true,
    onConfirm,
    onPressCancelButton: options.onPressCancelButton,
  }, options.barrierDismissible ?? true);
}

function _buildTextContent(isDark: boolean): ReactElement {
  return (
    <div style={{ fontSize: 14, color: argbToCss(VxColors.of(isDark).textColor), textAlign: 'center', padding: '12px 24px 20px' }}>
      隐藏后该班级学员无法查看
    </div>
  );
}

function _buildActions(context: BuildContext, isDark: boolean, onConfirm: () => void): ReactElement {
  const half: CSSProperties = { flex: 1, height: 42, display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 16 };
  return (
    <div style={{ height: 43 }}>
      {vxDivider(context)}
      <div style={{ display: 'flex', height: 42 }}>
        <div
          role="button"
          className="tavro-ink"
          style={{ ...half, color: argbToCss(foregroundColor(isDark)) }}
          onClick={() => popRoute(context)}
        >
          取消
        </div>
        <div style={{ width: 1, height: 42, background: argbToCss(dividerColor(isDark, false)) }} />
        <div
          role="button"
          className="tavro-ink"
          style={{ ...half, color: argbToCss(VxColors.of(isDark).primaryColor) }}
          onClick={() => {
            onConfirm();
            popRoute(context);
          }}
        >
          确定
        </div>
      </div>
    </div>
  );
}

function TavroStyleDialog({ onConfirm }: { onConfirm: () => void }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  return (
    <div
      data-testid="tavro-style-dialog"
      style={{ background: argbToCss(lightBarBackground(isDark)), borderRadius: 16, overflow: 'hidden' }}
    >
      <div style={{ fontSize: 18, fontWeight: 600, textAlign: 'center', padding: '24px 24px 0', color: argbToCss(strongTextColor(isDark)) }}>
        隐藏电话
      </div>
      {_buildTextContent(isDark)}
      {_buildActions(context, isDark, onConfirm)}
    </div>
  );
}

/** The confirmation for hiding a phone number from the class; "确定" calls `onConfirm` before closing. */
export function showTavroStyleDialog(_context: BuildContext, onConfirm: () => void): void {
  void showDialog({ builder: () => <TavroStyleDialog onConfirm={onConfirm} /> });
}
