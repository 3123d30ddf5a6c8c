/*
 * Shows a plain title page and keeps its InitBloc in step with the current user. The page
 * component creates the bloc; the body listens to GlobalUserBloc and turns its changes into
 * SetUserId events. The body looks InitBloc up by type, so it has to be rendered below the
 * provider.
 */
import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { useBuildContext } from '../../platform/bloc/build_context';
import { S } from '../../generated/l10n';
import { GlobalUserBloc } from '../../global/user/global_user_bloc';
import { UserHelper } from '../../global/user/user_helper';
import { lightAppBar } from '../../tools/tavro_widgets/tavro_app_bar';
import { InitBloc } from './bloc/init_bloc';
import { SetUserId } from './bloc/init_event';
import styles from './init_page.module.css';

function InitPageBody() {
  const context = useBuildContext();
  const initBloc = useBloc(InitBloc);
  const s = S.of();
  useBlocListener(GlobalUserBloc, () => {
    // With no user the id sent is 0, InitState's own starting value.
    initBloc.add(new SetUserId(UserHelper.globalUserInfo()?.userId ?? 0));
  });
  return (
    <div className={styles.page}>
      {lightAppBar(context, s.label_home_title, { isShutDown: true })}
      <div className={styles.body}>
        <span data-testid="init-page-release" className={styles.release}>
          TAVRO
        </span>
      </div>
    </div>
  );
}

/** The page of the initial route: the module opened without a route. */
export default function InitPage() {
  return (
    <BlocProvider type={InitBloc} create={() => new InitBloc()}>
      <InitPageBody />
    </BlocProvider>
  );
}
