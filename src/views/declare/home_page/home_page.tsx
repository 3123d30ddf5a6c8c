/*
 * Shows a still icon and title while the bloc works out which form the user may open, and turns
 * each state it emits into effects. One event starts the run; after that the listener alone drives
 * the progress HUD, the error toast, the closing of the module and the move to a form. The record
 * travels to that form as the route's argument.
 */
import type { ReactElement } from 'react';
import { UserOutline } from 'antd-mobile-icons';
import { HomePageNextStep } from '../../../model/entity/home_page_next_step';
import { BlocProvider, useBloc, useBlocListener } from '../../../platform/bloc/bloc_react';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { HomePageBloc } from './bloc/home_page_bloc';
import { ConfigServiceAndUserInfo } from './bloc/home_page_event';
import styles from './home_page.module.css';

function HomePageBody(): ReactElement {
  const bloc = useBloc(HomePageBloc);
  useFirstEvent(bloc, (created) => created.add(new ConfigServiceAndUserInfo()));

  useBlocListener(HomePageBloc, (context, next) => {
    if (next.hudStatus === HUDStatus.inProgress) HUDTool.showProgressIndicator({ message: '', cancelable: true });
    else HUDTool.showHUD(next.hudStatus, '');
    // The failure state carries `dismiss` too, so the HUD has ended before the toast. The close
    // arrives as a later state, whose message `copyWith` has reset to empty, and so gets past this
    // check.
    if (next.failureMessage !== '') {
      ToastTool.showErrorToast(next.failureMessage);
      return;
    }
    if (next.closeModule) {
      SystemNavigator.pop({ animated: true });
      return;
    }
    const navigator = context.read(NavigatorState);
    // `copyWith` keeps `nextStep` but resets `hudStatus` to none. A state that only shows or ends
    // the HUD may therefore still carry an earlier step, and must not navigate.
    if (next.hudStatus !== HUDStatus.none) return;
    // Replacing the route keeps this entry page from staying beneath the form.
    if (next.nextStep === HomePageNextStep.level1) void navigator.pushReplacementNamed('declare_page_level_1', next.declareInfo);
    else if (next.nextStep === HomePageNextStep.level2) void navigator.pushReplacementNamed('declare_page_level_2', next.declareInfo);
    else if (next.nextStep === HomePageNextStep.lackLevel1Info) {
      // Only the button closes the alert: the user must go on to the level-one form.
      void showAlertDialog(
        context,
        '你的一级信息尚未完善,请先完善一级信息',
        () => void navigator.pushReplacementNamed('declare_page_level_1', next.declareInfo),
        {
          showCancelButton: false,
          barrierDismissible: false,
        },
      );
    }
  });

  return (
    <div className={styles.page} data-testid="declare-home-page">
      <UserOutline className={styles.icon} />
      <span className={styles.title}>农民教育申请</span>
    </div>
  );
}

/** "home_page": the declaration entry the host opens; it leads the user to the form of their level. */
export default function HomePage(): ReactElement {
  return (
    <BlocProvider type={HomePageBloc} create={() => new HomePageBloc()}>
      <HomePageBody />
    </BlocProvider>
  );
}
