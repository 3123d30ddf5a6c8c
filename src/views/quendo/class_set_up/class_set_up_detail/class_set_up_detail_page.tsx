/*
 * Shows one user-built class and turns taps into bloc events. The class id comes from the route
 * and is loaded at the start. A tap on join first asks for the declaration check; the step that
 * comes back opens either a declaration form or the code dialog, and the code typed there becomes
 * the join event. Exit goes straight to the code dialog, and once it succeeds the page removes
 * itself after a delay and announces the class it left. A ref remembers an open form, so that its
 * submit notice continues the join.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ClassDetailHeader } from '../../../../common/widgets/class_detail_header/class_detail_header';
import { Dispatch } from '../../../../global/notification/notification_event';
import { NotificationBloc } from '../../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../../global/notification/notification_tags';
import type { BuildUserViewModel } from '../../../../model/entity/build_user_view_model';
import { ClassViewModel } from '../../../../model/entity/class_view_model';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useRoute, useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { routeIntArgument } from '../../../../routes/route_arguments';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { PhoneMaskTool } from '../../../../tools/tavro_tool/phone_mask_tool';
import { TimeFormatTool } from '../../../../tools/tavro_tool/time_format_tool';
import { EXIT_CODE_TITLE, JOIN_CODE_TITLE, openSendCodeDialog } from '../shared/send_code_dialog';
import { ClassSetUpDetailBloc } from './bloc/class_set_up_detail_bloc';
import { CheckDeclareInfo, ExitClass, JoinClass, LoadData } from './bloc/class_set_up_detail_event';
import styles from './class_set_up_detail_page.module.css';

/** How long the page stays after a successful exit. */
const EXIT_DELAY_MS = 1000;

/** The district, else the city, else the province. */
function areaOf(view: ClassViewModel): string {
  // An empty string counts as missing: region '' with city '寿光市' gives '寿光市', and three empty
  // fields leave the cell blank.
  if (view.region !== '') return view.region;
  if (view.city !== '') return view.city;
  return view.province;
}

/**
 * The initiator's label and name appear together or not at all, so an empty name leaves no
 * dangling label.
 */
function InfoCard({ view }: { view: ClassViewModel }): ReactElement {
  return (
    <div data-testid="set-up-detail-card" className={styles.card}>
      <div className={styles.cardRow}>
        <div className={styles.stacked}>
          <span className={styles.label}>产品工种：</span>
          <span className={styles.value}>{view.majorName}</span>
        </div>
        <div className={`${styles.stacked} ${styles.right}`}>
          <span className={styles.label}>学习目标：</span>
          <span className={styles.value}>{view.learnTargetDesc}</span>
        </div>
      </div>
      <div className={styles.cardRow}>
        <div className={styles.cell}>
          <span className={styles.label}>地区：</span>
          <span className={styles.value}>{areaOf(view)}</span>
        </div>
        <div className={styles.initiator}>
          {view.initiatorName !== '' && (
            <>
              <span className={styles.label}>发起人：</span>
              <span className={styles.value}>{view.initiatorName}</span>
            </>
          )}
        </div>
      </div>
      <div className={styles.cardRow}>
        <div className={styles.cell}>
          <span className={styles.label}>培训内容：</span>
          <span className={styles.value}>{view.trainingContent}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * The mobile number passes through the mask before it is shown. The time ends in 发起 for the
 * founder and in 加入 for other members.
 */
function MemberRow({ member }: { member: BuildUserViewModel }): ReactElement {
  return (
    <div data-testid="set-up-member" className={styles.member}>
      <span className={styles.memberName}>{member.userName}</span>
      <span data-testid="set-up-member-mobile" className={styles.memberMobile}>
        {PhoneMaskTool.maskMobile(member.userMobile)}
      </span>
      <span
        className={styles.memberTime}
      >{`${TimeFormatTool.formatToMDHNNew(member.createTime)}${member.isInitiator ? '发起' : '加入'}`}</span>
    </div>
  );
}

/**
 * Membership is tested before the founder flag, so a view with isClassStudent false offers joining
 * whatever isInitiator says. After an exit both flags are false, which leads here to the join
 * button.
 */
function BottomAction({ view, onJoin, onExit }: { view: ClassViewModel; onJoin: () => void; onExit: () => void }): ReactElement {
  if (!view.isClassStudent) {
    return (
      <button type="button" data-testid="set-up-detail-join" className={styles.join} onClick={onJoin}>
        加入班级
      </button>
    );
  }
  // The founder sees the exit button alone; an ordinary member gets an exit link and a bar saying
  // that a training institution is still to be arranged.
  if (view.isInitiator) {
    return (
      <button type="button" data-testid="set-up-detail-exit" className={styles.greyButton} onClick={onExit}>
        退出班级
      </button>
    );
  }
  return (
    <div className={styles.memberFoot}>
      <button type="button" data-testid="set-up-detail-exit" className={styles.exitLink} onClick={onExit}>
        退出班级
      </button>
      <div data-testid="set-up-detail-waiting" className={styles.greyBar}>
        待安排培训机构
      </div>
    </div>
  );
}

function ClassSetUpDetailView({ classId }: { classId: number }): ReactElement {
  const context = useBuildContext();
  // Identifies this page in the navigator stack, for removing it after an exit and for popping
  // back to it after a form.
  const route = useRoute();
  const bloc = useBloc(ClassSetUpDetailBloc);
  const state = useBlocState(ClassSetUpDetailBloc);
  // A declaration form this page opened and still waits for.
  const pendingDeclaration = useRef(false);
  useFirstEvent(bloc, (holder) => holder.add(new LoadData(classId)));

  // Takes the context from its caller because both listeners open this dialog with their own. The
  // event needs no class id; the bloc uses the one it loaded.
  const askToJoin = (dialogContext: BuildContext) =>
    openSendCodeDialog(dialogContext, JOIN_CODE_TITLE, (code) => bloc.add(new JoinClass(code)));
  const askToExit = () => openSendCodeDialog(context, EXIT_CODE_TITLE, (code) => bloc.add(new ExitClass(code)));

  // Acts on the one-off fields of each state. It relies on copyWith clearing them: an exitClass or
  // nextStep that survived into the next state would close the page or open a form twice.
  useBlocListener(ClassSetUpDetailBloc, (listenContext, next) => {
    // A state without a HUD status must not touch a message still on screen, such as the join
    // success followed by the member reload.
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.exitClass === true) {
      // Navigator, notifications and class id are fetched now, because the page may already be
      // gone when the timer fires.
      const navigator = listenContext.read(NavigatorState);
      const notifications = listenContext.read(NotificationBloc);
      const left = next.classId;
      setTimeout(() => {
        // Removes this very route instead of popping the top one, so a page opened during the
        // delay is not closed by mistake.
        if (route !== null) navigator.removeRoute(route);
        // Carries the class id, so a listener can tell which class was left.
        notifications.add(new Dispatch(NotificationTags.EXIT_CLASS_SUCCESS, left));
      }, EXIT_DELAY_MS);
    }
    if (next.nextStep === JoinClassNextStep.declareLevel1) {
      // Set before the form is pushed, so its submit notice finds the page waiting.
      pendingDeclaration.current = true;
      void listenContext.read(NavigatorState).pushNamed('declare_page_level_1', next.declareInfo);
    } else if (next.nextStep === JoinClassNextStep.sendCode) {
      askToJoin(listenContext);
    }
  });

  useBlocListener(NotificationBloc, (listenContext, notice) => {
    // Notices are ignored unless this page opened a form itself; otherwise a declaration submitted
    // from elsewhere would start a join here. The data must also be 1.
    if (!pendingDeclaration.current || notice.data !== 1) return;
    const level1 = notice.tag === NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL1;
    if (!level1 && notice.tag !== NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL2) return;
    LogTool.v(level1 ? '提交一级申报表成功' : '提交二级申报表成功');
    // Cleared before anything else happens, so a second notice for the same form does not open the
    // dialog again.
    pendingDeclaration.current = false;
    // Closes whatever lies above this page, however many forms were stacked, and leaves this route
    // on top.
    if (route !== null) listenContext.read(NavigatorState).popUntil((top) => top === route);
    // After level one the declaration is checked again, and that result decides the next step.
    // After level two the code dialog opens at once.
    if (level1) bloc.add(new CheckDeclareInfo());
    else askToJoin(listenContext);
  });

  const back = () => context.read(NavigatorState).pop();
  const view = state.viewModel;
  // Until a load succeeds there is no view: during loading just the header shows, and after a
  // failure the message appears below it.
  if (view === undefined) {
    return (
      <div data-testid="set-up-detail-page" className={styles.page}>
        <ClassDetailHeader title="组班详情" view={undefined} onBack={back} className={styles.header} testIdPrefix="set-up-detail" />
        {state.loadError !== '' && (
          <div data-testid="set-up-detail-error" className={styles.error}>
            {state.loadError}
          </div>
        )}
      </div>
    );
  }
  // The head count is the length of the loaded member list. Row keys include the index, since two
  // members could share a name and a join time. Joining starts with the declaration check, while
  // leaving needs just the code.
  return (
    <div data-testid="set-up-detail-page" className={styles.page}>
      <ClassDetailHeader title="组班详情" view={view} onBack={back} className={styles.header} testIdPrefix="set-up-detail" />
      <InfoCard view={view} />
      <div className={styles.members}>
        <div data-testid="set-up-member-count" className={styles.memberCount}>{`共${view.buildUserList.length}人`}</div>
        <div className={styles.memberList}>
          {view.buildUserList.map((member, index) => (
            <MemberRow key={`${member.userName}-${member.createTime}-${index}`} member={member} />
          ))}
        </div>
      </div>
      <BottomAction view={view} onJoin={() => bloc.add(new CheckDeclareInfo())} onExit={askToExit} />
    </div>
  );
}

/** "class_set_up_detail_page": one class a user set up ("extra_data", its id). */
export default function ClassSetUpDetailPage(): ReactElement {
  const settings = useRouteSettings();
  // The lazy initial value reads the route argument once, so later renders keep the same class id.
  const [classId] = useState(() => routeIntArgument(settings.arguments, 'extra_data'));
  return (
    <BlocProvider type={ClassSetUpDetailBloc} create={() => new ClassSetUpDetailBloc()}>
      <ClassSetUpDetailView classId={classId} />
    </BlocProvider>
  );
}
