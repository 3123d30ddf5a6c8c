/*
 * Draws the study tab: a toolbar with a scan button, the signed-in user's header, a strip of class
 * cards and the notice rows inside a refreshable list. StudyTabPage creates the RefreshController
 * and provides the StudyTabBloc, and StudyTabBody draws that bloc's state. Changes of the global
 * user reach the tab through two listeners, which turn them into events for its bloc. Results come
 * back as new states, whose listStatus goes to the controller.
 */
import { useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { itemTitleView } from '../../../common/widgets/vx_custom_widgets/item_title_view';
import { S } from '../../../generated/l10n';
import { GlobalUserBloc } from '../../../global/user/global_user_bloc';
import { NotifyRefreshClassItem } from '../../../global/user/global_user_event';
import type { GlobalUserState } from '../../../global/user/global_user_state';
import { UserHelper } from '../../../global/user/user_helper';
import type { UserInfo } from '../../../model/entity/user_info';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { listenStatus } from '../../../tools/tavro_model/fetch_list_data_status';
import { PhoneMaskTool } from '../../../tools/tavro_tool/phone_mask_tool';
import { vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ClassCardItem } from '../item/item_class_card';
import { ClassNoticeItem } from '../item/item_class_notice';
import { StudyTabBloc, type StudyTabServices } from './bloc/study_tab_bloc';
import { BindUserInfo, LoadClassNotice, LoadData, TogglePhoneVisibility, UserLogout } from './bloc/study_tab_event';
import styles from './study_tab_page.module.css';

/** The "查看更多" of "培训班" shows from this many cards. */
const MORE_CLASSES_FROM = 5;

/**
 * An id of 0 or below counts as signed out, just like an absent user. As a type guard it also lets
 * the header take a UserInfo without a further check.
 */
const signedIn = (user: UserInfo | undefined): user is UserInfo => user !== undefined && user.userId > 0;

/** Who the header shows; the community counts that other tabs hand to the global user are left out. */
function identityOf(state: GlobalUserState): string {
  const user = state.userInfo;
  // Strings compare by value, so a new UserInfo object with the same id, name and mobile is no
  // change, while an edited name is one. An absent user and one with id 0 both give '', so moving
  // between them triggers nothing.
  return signedIn(user) ? JSON.stringify([user.userId, user.userName, user.userMobile]) : '';
}

/**
 * The user comes in as a prop already narrowed by signedIn; the card count and the mask are read
 * from the bloc's state.
 */
function ClassHeader({ user }: { user: UserInfo }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const bloc = useBloc(StudyTabBloc);
  const state = useBlocState(StudyTabBloc);
  // One flag decides the number's text, the button's label and its icon, so the three cannot
  // disagree. A click only adds an event, and the header changes once the bloc has emitted the
  // flipped flag.
  const masked = state.isMaskPhone;
  return (
    <div data-testid="study-class-header" className={styles.classHeader}>
      {itemTitleView(context, S.current.label_training_class, state.classList.length >= MORE_CLASSES_FROM, () =>
        ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToClassListPage'),
      )}
      <div className={styles.userLine}>
        <span data-testid="study-user-name">{UserHelper.getMaskUsername(user.userName)}</span>
        <span data-testid="study-user-phone">{masked ? PhoneMaskTool.maskMobile(user.userMobile) : user.userMobile}</span>
        <button
          type="button"
          data-testid="study-phone-eye"
          aria-label={masked ? '显示手机号' : '隐藏手机号'}
          className={styles.eye}
          onClick={() => bloc.add(new TogglePhoneVisibility())}
        >
          {ImageTool.getImage(isDark, masked ? 'ic_password_invisible_white' : 'ic_password_visible_white', { size: 16 })}
        </button>
      </div>
    </div>
  );
}

function StudyTabBody({ controller }: { controller: RefreshController }): ReactElement {
  const context = useBuildContext();
  const isDark = useDarkMode();
  const bloc = useBloc(StudyTabBloc);
  const state = useBlocState(StudyTabBloc);
  // The listener below reacts to changes only, so a user who was signed in before the tab was
  // created has to be bound here.
  useFirstEvent(bloc, (created) => created.add(new BindUserInfo(context.read(GlobalUserBloc).state.userInfo)));
  // Only the notice load and the logout set listStatus; states from the other handlers carry on
  // the value that was there before.
  useBlocListener(StudyTabBloc, (_context, next) => listenStatus(controller, next.listStatus));
  // Another user (or none) reloads the tab; a class evaluation reported by the host reloads the cards once.
  useBlocListener(
    GlobalUserBloc,
    (listenContext, next) => {
      const tab = listenContext.read(StudyTabBloc);
      // Binding an absent user would not clear the header, because copyWith keeps the present user
      // when none is given. Signing out therefore needs its own event, which builds a fresh state.
      if (!signedIn(next.userInfo)) tab.add(new UserLogout());
      else {
        tab.add(new BindUserInfo(next.userInfo));
        // Does not depend on the binding being finished: the load handler reads the signed-in user
        // itself.
        tab.add(new LoadData());
      }
      // Sent in both cases, since notices are also requested when nobody is signed in, with user
      // id 0.
      tab.add(new LoadClassNotice());
    },
    (previous, current) => identityOf(previous) !== identityOf(current),
  );
  useBlocListener(
    GlobalUserBloc,
    (listenContext) => {
      listenContext.read(StudyTabBloc).add(new LoadData());
      // The condition below looks at the current state alone, so while needRefreshClassItem stays
      // true, another global state would load the cards again. The event with false is there to
      // take the flag back.
      listenContext.read(GlobalUserBloc).add(new NotifyRefreshClassItem(false));
    },
    (_previous, current) => current.needRefreshClassItem,
  );

  // Cards and notices load independently. Both events are restartable, so a second pull replaces a
  // run still under way; signed out, the first one just empties the cards without a request.
  const refresh = () => {
    bloc.add(new LoadData());
    bloc.add(new LoadClassNotice());
  };
  // Taken from the tab's own state and not from the global user, so the header changes only when a
  // binding or a logout has been handled.
  const user = state.userInfo;
  const cards = state.classList;
  return (
    <div data-testid="study-tab-page" className={styles.page}>
      <div className={styles.toolbar}>
        <span className={styles.title}>{S.current.label_home_tab_study}</span>
        <button
          type="button"
          data-testid="study-scan"
          aria-label="扫一扫"
          className={styles.scan}
          onClick={() => ModuleInitTool.instance.scanQRCode()}
        >
          {ImageTool.getImage(isDark, 'icon_scan_qrcode', { size: 24 })}
        </button>
      </div>
      {signedIn(user) && <ClassHeader user={user} />}
      <div className={styles.list}>
        <SmartRefresher controller={controller} onRefresh={refresh} testId="study-tab-list">
          {cards.length > 0 && (
            <div data-testid="study-class-strip" className={styles.strip}>
              {cards.map((card, index) => (
                <ClassCardItem
                  key={`${card.declareId}-${card.classId}-${index}`}
                  isLast={index === cards.length - 1}
                  model={card}
                  evaluateCallback={(model) => ModuleInitTool.instance.classEvaluateBtnClick(model)}
                />
              ))}
            </div>
          )}
          <div className={styles.section}>
            {itemTitleView(
              context,
              S.current.label_class_notice,
              true,
              () => void context.read(NavigatorState).pushNamed('class_notice_list_page'),
            )}
          </div>
          {vxDivider(context)}
          <div className={styles.section}>
            {state.noticeList.map((notice, index) => (
              <ClassNoticeItem key={`${notice.classId}-${index}`} model={notice} />
            ))}
          </div>
        </SmartRefresher>
      </div>
    </div>
  );
}

/** The provincial "学习" tab: the user's training classes as cards and the open class notices. */
export function StudyTabPage({ services }: { readonly services?: Partial<StudyTabServices> }): ReactElement {
  // The initializer function runs for the first render only, so later renders keep the same
  // controller, which the list and the status listener must share.
  const [controller] = useState(() => new RefreshController(true));
  useFinalUnmount(() => controller.dispose());
  return (
    <BlocProvider type={StudyTabBloc} create={() => new StudyTabBloc(services)}>
      <StudyTabBody controller={controller} />
    </BlocProvider>
  );
}
