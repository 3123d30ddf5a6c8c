import { useCallback, useRef } from 'react';
import { useBuildContext } from '../../platform/bloc/build_context';
import { useLeavePage, usePopScope } from '../../platform/navigator/pop_scope';
import { showAlertDialog } from './tavro_custom_widget';

/**
 * Shows a dialog only while the one it showed before has closed: taps that
 * come faster than the dialog's barrier can catch them open one question,
 * not one per tap.
 *
 *   const askOnce = useOneDialogAtATime();
 *   askOnce(() => showAlertDialog(context, '确定删除此工作经历吗？', remove));
 */
export function useOneDialogAtATime(): (show: () => Promise<unknown>) => void {
  const open = useRef(false);
  return useCallback((show: () => Promise<unknown>) => {
    if (open.current) return;
    open.current = true;
    void show().finally(() => {
      open.current = false;
    });
  }, []);
}

export interface LeaveConfirmOptions {
  /** Whether leaving asks first; false leaves at once. */
  readonly ask: boolean;
  /** The question, such as "确定放弃此次修改吗？". */
  readonly content: string;
  /** Absent or empty: "通知". */
  readonly title?: string;
}

/**
 * The back action of a page that asks before it is left: give it to the app
 * bar's back button; the system back and the back swipe run it too.
 *
 *   const back = useLeaveConfirm({ ask: changeable, content: '确定放弃此次修改吗？', title: '提示' });
 *
 * The page shows one question at a time: a back press while it is open
 * closes it (dialogs take the back button before pages), and its "确定"
 * leaves this page's own route, never a page that lies above it.
 */
export function useLeaveConfirm({ ask, content, title }: LeaveConfirmOptions): () => void {
  const context = useBuildContext();
  const leave = useLeavePage();
  const askOnce = useOneDialogAtATime();
  const back = () => {
    if (ask) askOnce(() => showAlertDialog(context, content, () => leave(), { title }));
    else leave();
  };
  usePopScope(back, ask);
  return back;
}
