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
import type { ReactElement, ReactNode } from 'react';
import { useConfig } from 'antd-mobile';
import { useBuildContext, type BuildContext } from '../../platform/bloc/build_context';
import { popRoute, showDialog } from '../../platform/dialog/modal_route';
import { commonSearchView } from './common_search_container';
import { ImageTool } from '../../common/tool/image_tool';
import { FetchListDataStatus } from '../tavro_model/fetch_list_data_status';
import { useDarkMode } from '../tavro_config/dark_mode';
import { useStatusBarContent } from '../tavro_config/platform_colors';
import styles from './tavro_custom_widget.module.css';
import { _back, AppBarFrame, BackButton } from './tavro_app_bar';

export { customLightAppBar, lightAppBar, type CustomLightAppBarOptions, type LightAppBarOptions } from './tavro_app_bar';

function SearchAppBar({ context, callback }: { context: BuildContext; callback: (text: string) => void }): ReactElement {
  const isDark = useDarkMode();
  const statusBarContent = useStatusBarContent();
  return (
    <AppBarFrame
      testId="search-app-bar"
      tone="light"
      elevation={0}
      statusBarContent={statusBarContent}
      leading={<BackButton iconSrc={ImageTool.imageAssetPath(isDark, 'ic_actionbar_back')} onPress={() => _back(context, true)} />}
      title={commonSearchView(context, { canEdit: true, edtHint: '搜索', needDefContent: false, padding: '0 24px 0 0', callback })}
      titleSpacing={8}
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
      tone="dark"
      elevation={0.5}
      statusBarContent="light"
      leading={
        <BackButton iconSrc={ImageTool.imageAssetPath(isDark, 'ic_actionbar_back')} tintWhite onPress={() => _back(context, false)} />
      }
      title={<h1 className={styles.darkTitle}>证书</h1>}
      titleSpacing={16}
      centerTitle={false}
      actions={actions}
    />
  );
}

/** The certificate page's dark app bar, titled "证书". */
export function darkAppBar(context: BuildContext, actions: readonly ReactNode[] = []): ReactElement {
  return <DarkAppBar context={context} actions={actions} />;
}

function Divider({ thick }: { thick: boolean }): ReactElement {
  return (
    <div role="separator" data-testid={thick ? 'vx10-divider' : 'vx-divider'} className={thick ? styles.thickDivider : styles.divider} />
  );
}

/** A thin divider, 1 high, in the mode's divider colour. */
export function vxDivider(_context: BuildContext): ReactElement {
  return <Divider thick={false} />;
}

/** A thick divider, 10 high, in the mode's section-gap colour. */
export function vx10Divider(_context: BuildContext): ReactElement {
  return <Divider thick />;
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
      className={`${styles.ink} ${styles.emptyView}`}
      data-testid="empty-view"
      onClick={() => {
        // A tap target that does nothing: it only shows the feedback.
      }}
    >
      <img
        draggable={false}
        alt=""
        src={ImageTool.imageAssetPath(isDark, 'icon_empty_balloon')}
        className={needTopMargin ? styles.emptyPicture : styles.emptyPictureTop}
      />
      <div className={styles.emptyText}>{text === '' ? '当前页面空空如也~' : text}</div>
    </div>
  );
}

/** The placeholder of an empty list: a balloon and a line of text. */
export function emptyView(_context: BuildContext, options: EmptyViewOptions = {}): ReactElement {
  return <EmptyView {...options} />;
}

/** A list whose first page could not be had: the failure, and the pull-down that asks again (the list's own texts). */
function ListFailedView({ needTopMargin = true }: { readonly needTopMargin?: boolean }): ReactElement {
  const { locale } = useConfig();
  return (
    <div className={`${styles.ink} ${needTopMargin ? styles.failedView : styles.failedViewTop}`} data-testid="list-failed" role="status">
      <div className={styles.failedText}>{locale.InfiniteScroll.failedToLoad}</div>
      <div className={styles.emptyText}>{locale.PullToRefresh.pulling}</div>
    </div>
  );
}

/** The failure of a list whose first page could not be had, and the pull-down that asks again. */
export function listFailedView(_context: BuildContext, options: Pick<EmptyViewOptions, 'needTopMargin'> = {}): ReactElement {
  return <ListFailedView {...options} />;
}

/**
 * The placeholder of a list without rows: the empty view, or, when the
 * list's first page could not be had (`refreshFailed`), the failure and the
 * pull-down that asks again; a failure is never shown as an empty list.
 */
export function listPlaceholder(context: BuildContext, listStatus: FetchListDataStatus, options: EmptyViewOptions = {}): ReactElement {
  return listStatus === FetchListDataStatus.refreshFailed ? listFailedView(context, options) : emptyView(context, options);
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
  /** Shows this question once at a time (see `ShowDialogOptions.key`). */
  readonly key?: string;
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
  return (
    <div data-testid="alert-dialog" className={styles.alertDialog}>
      <div className={styles.alertTitle} data-testid="alert-dialog-title">
        {props.title}
      </div>
      <div className={styles.alertContent}>{props.content}</div>
      <div className={styles.alertActions}>
        {props.showCancelButton && (
          <button
            type="button"
            className={styles.cancelButton}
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
          className={styles.confirmButton}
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

function _showMaterialAlertDialog(
  props: AlertDialogProps,
  barrierDismissible: boolean,
  key?: string,
): Promise<AlertDialogResult | undefined> {
  return showDialog<AlertDialogResult>({ builder: () => <AlertDialog {...props} />, barrierDismissible, key });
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
  return _showMaterialAlertDialog(
    {
      title: orDefault(options.title, '通知'),
      content,
      confirmTitle: orDefault(options.confirmButtonTitle, '确定'),
      cancelTitle: orDefault(options.cancelButtonTitle, '取消'),
      showCancelButton: options.showCancelButton ?? true,
      onConfirm,
      onPressCancelButton: options.onPressCancelButton,
    },
    options.barrierDismissible ?? true,
    options.key,
  );
}

function _buildTextContent(): ReactElement {
  return <div className={styles.styleDialogText}>隐藏后该班级学员无法查看</div>;
}

function _buildActions(context: BuildContext, onConfirm: () => void): ReactElement {
  return (
    <div className={styles.styleDialogActions}>
      {vxDivider(context)}
      <div className={styles.styleDialogRow}>
        <div role="button" className={styles.cancelHalf} onClick={() => popRoute(context)}>
          取消
        </div>
        <div className={styles.halfSeparator} />
        <div
          role="button"
          className={styles.confirmHalf}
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
  return (
    <div data-testid="tavro-style-dialog" className={styles.styleDialog}>
      <div className={styles.styleDialogTitle}>隐藏电话</div>
      {_buildTextContent()}
      {_buildActions(context, onConfirm)}
    </div>
  );
}

/** The confirmation for hiding a phone number from the class; "确定" calls `onConfirm` before closing. */
export function showTavroStyleDialog(_context: BuildContext, onConfirm: () => void): void {
  void showDialog({ builder: () => <TavroStyleDialog onConfirm={onConfirm} /> });
}
