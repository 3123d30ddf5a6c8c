import { useId } from 'react';
import { useBuildContext } from '../../platform/bloc/build_context';
import { useLeavePage, usePopScope } from '../../platform/navigator/pop_scope';
import { showAlertDialog } from './tavro_custom_widget';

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
 * The page shows its question once at a time (taps faster than the barrier
 * open one), a back press while it is open closes it (dialogs take the back
 * button before pages), and its "确定" leaves this page's own route, never a
 * page that lies above it.
 */
export function useLeaveConfirm({ ask, content, title }: LeaveConfirmOptions): () => void {
  const context = useBuildContext();
  const leave = useLeavePage();
  const key = `leave-${useId()}`;
  const back = () => {
    if (ask) void showAlertDialog(context, content, () => leave(), { title, key });
    else leave();
  };
  usePopScope(back, ask);
  return back;
}
