/*
 * Makes the app's global state readable as text in the page. It shows the current user state, and
 * two listeners append a line for each user state and each notice they are given. The lists live
 * in component state, so they start empty with each new page instance and are lost when it is
 * removed.
 */
import { useState } from 'react';
import { useBlocListener, useBlocState } from '../platform/bloc/bloc_react';
import { useBuildContext } from '../platform/bloc/build_context';
import { GlobalUserBloc } from '../global/user/global_user_bloc';
import type { GlobalUserState } from '../global/user/global_user_state';
import { NotificationBloc } from '../global/notification/notification_bloc';
import { VxColors } from '../tools/tavro_config/vx_colors';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './test_build_page.module.css';

/**
 * Picks the fields to show and flattens userInfo to its id and name. With no user info both become
 * null instead of undefined, because JSON.stringify would leave undefined keys out of the text.
 * The result is used for the current state and for the list, so both have the same shape.
 */
function describeUserState(state: GlobalUserState): Record<string, unknown> {
  return {
    userId: state.userInfo?.userId ?? null,
    userName: state.userInfo?.userName ?? null,
    needRefreshArticleUserSubscribeStatus: state.needRefreshArticleUserSubscribeStatus,
    targetUserId: state.targetUserId,
    subscribeActionTargetStatus: state.subscribeActionTargetStatus,
    blockSuccess: state.blockSuccess,
    blockArticleId: state.blockArticleId,
    needRefreshClassItem: state.needRefreshClassItem,
    needRefreshUserSnsInfo: state.needRefreshUserSnsInfo,
    needRefreshUnreadMessageCount: state.needRefreshUnreadMessageCount,
  };
}

/** Shows every global user state and page notice as it arrives, for the browser tests. */
export default function GlobalStatePage() {
  const context = useBuildContext();
  // Read separately from the listener below, so the page has a state to show even while the list
  // is still empty.
  const current = useBlocState(GlobalUserBloc);
  const [userStates, setUserStates] = useState<Record<string, unknown>[]>([]);
  const [notices, setNotices] = useState<string[]>([]);
  // The updater function appends to the latest list, so states that arrive before the next render
  // are all kept. Appending to the rendered list would lose all but the last of them.
  useBlocListener(GlobalUserBloc, (_context, state) => setUserStates((list) => [...list, describeUserState(state)]));
  // Stored as text on arrival, so a later change to the data object does not alter the line. A tag
  // x with data {"a":1} reads x:{"a":1}.
  useBlocListener(NotificationBloc, (_context, state) => setNotices((list) => [...list, `${state.tag}:${JSON.stringify(state.data)}`]));
  return (
    <div className={styles.page}>
      {lightAppBar(context, '全局状态')}
      <pre data-testid="global-user-current" className={styles.wrapped}>
        {JSON.stringify(describeUserState(current))}
      </pre>
      <p data-testid="primary-color" className={styles.primary}>
        {`0x${(VxColors.normal().primaryColor >>> 0).toString(16).toUpperCase()}`}
      </p>
      <ol data-testid="global-user-states" className={styles.spaced}>
        {userStates.map((state, index) => (
          <li key={index} data-testid="global-user-state">
            {JSON.stringify(state)}
          </li>
        ))}
      </ol>
      <ol data-testid="notices" className={styles.spaced}>
        {notices.map((notice, index) => (
          <li key={index} data-testid="notice">
            {notice}
          </li>
        ))}
      </ol>
    </div>
  );
}
