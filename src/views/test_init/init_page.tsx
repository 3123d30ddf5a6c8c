import { BlocProvider, useBloc, useBlocListener } from '../../platform/bloc/bloc_react';
import { useBuildContext } from '../../platform/bloc/build_context';
import { S } from '../../generated/l10n';
import { GlobalUserBloc } from '../../global/user/global_user_bloc';
import { UserHelper } from '../../global/user/user_helper';
import { lightAppBar } from '../../tools/tavro_widgets/tavro_custom_widget';
import { VxTextStrutStyle } from '../../tools/tavro_config/vx_text_style';
import { useDarkMode } from '../../tools/tavro_config/dark_mode';
import { InitBloc } from './bloc/init_bloc';
import { SetUserId } from './bloc/init_event';

function InitPageBody() {
  const context = useBuildContext();
  const initBloc = useBloc(InitBloc);
  const dark = useDarkMode();
  const s = S.of();
  useBlocListener(GlobalUserBloc, () => {
    initBloc.add(new SetUserId(UserHelper.globalUserInfo()?.userId ?? 0));
  });
  return (
    <div style={{ minHeight: '100%', background: dark ? '#1C1C1E' : '#F7F7F7', display: 'flex', flexDirection: 'column' }}>
      {lightAppBar(context, s.label_home_title, { isShutDown: true })}
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <span
          data-testid="init-page-release"
          style={{ color: '#4CAF50', fontSize: 32, ...VxTextStrutStyle.TavroContentStrutStyle }}
        >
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
