/*
 * Shows one class notice and carries out what its bloc asks for. Taps on the page become bloc
 * events; the resulting states come back through a listener that shows the HUD, opens a
 * declaration form or the class page, and then resets the step. The forms answer through the
 * app-wide notification bloc, where a second listener returns to this page and continues the join.
 * The pendingDeclaration ref links the two listeners: it is set when a form is opened and cleared
 * when its result arrives.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ImageTool } from '../../../common/tool/image_tool';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { ClassDetailHeader } from '../../../common/widgets/class_detail_header/class_detail_header';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { UserHelper } from '../../../global/user/user_helper';
import { ClassTrainingArrangementModel } from '../../../model/entity/class_training_arrangement_model';
import { ClassViewModel } from '../../../model/entity/class_view_model';
import { CourseListItemViewModel } from '../../../model/entity/course_list_item_view_model';
import { JoinClassNextStep } from '../../../model/entity/join_class_next_step';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState, withName } from '../../../platform/navigator/navigator_state';
import { useRoute, useRouteSettings } from '../../../platform/navigator/navigator_view';
import { routeIntArgument } from '../../../routes/route_arguments';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { TOAST_CLEAR } from '../../../tools/tavro_tool/toast_overlay_store';
import { showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { NoticeDetailBloc } from './bloc/notice_detail_bloc';
import {
  AutoJoinClassSuccess,
  CancelApplyClass,
  JoinClass,
  LevelTwoDeclarationSaved,
  LoadData,
  ResetJoinClassStatus,
} from './bloc/notice_detail_event';
import { applyButtonOf } from './bloc/notice_detail_state';
import styles from './notice_detail_page.module.css';

/**
 * popUntil looks for this name to come back from the forms, so it must match the name this page's
 * route is pushed under.
 */
const ROUTE_NAME = 'class_notice_detail_page';

/**
 * Hands over both ids: marloClassId and declareId are separate numbers for the same class.
 */
function enterClass(view: ClassViewModel): void {
  ModuleInitTool.instance.jumpToPageWithoutCallback('jumpToClassDetailPage', {
    argument: { marloClassId: view.marloClassId, declareId: view.declareId, className: view.className },
  });
}

function InfoCard({ view }: { view: ClassViewModel }): ReactElement {
  // A plain function returning markup, not a component, so it can be called inline in the rows
  // below.
  const cell = (label: string, value: string | number) => (
    <div className={styles.cell}>
      <span className={styles.label}>{label}</span>
      <span className={styles.value}>{value}</span>
    </div>
  );
  return (
    <div data-testid="notice-detail-card" className={styles.card}>
      <div className={styles.row}>
        <div className={styles.stacked}>
          <span className={styles.label}>培训机构：</span>
          <span className={styles.value}>{view.organizationName}</span>
        </div>
        <div className={`${styles.stacked} ${styles.right}`}>
          <span className={styles.label}>产品工种：</span>
          <span className={styles.value}>{view.majorName}</span>
        </div>
      </div>
      <div className={styles.row}>
        {cell('培训年份：', view.trainingYear)}
        <div className={styles.right}>{cell('培训类型：', view.trainingTypeDesc)}</div>
      </div>
      <div className={styles.row}>{cell('资金类型：', view.fundTypeDesc)}</div>
    </div>
  );
}

/**
 * Arrangements and courses disappear when their lists are empty, while the base section stays.
 * Class hours are cut, not rounded: 2.5 shows as 2学分. Rows use their index as key, which suits
 * lists that are replaced whole by a reload.
 */
function Sections({ view }: { view: ClassViewModel }): ReactElement {
  return (
    <>
      {view.arrangementList.length > 0 && (
        <section className={`${styles.section} ${styles.arrangements}`}>
          <div className={styles.sectionTitle}>培训安排</div>
          <div className={styles.arrangementTable}>
            {view.arrangementList.map((row, index) => (
              <div key={index} className={styles.arrangementRow}>
                <span className={styles.arrangementNameCell}>
                  <span className={styles.arrangementName} data-testid="arrangement-name">
                    {row.content}
                  </span>
                </span>
                <span className={styles.lineTime}>{ClassTrainingArrangementModel.timeInUI(row)}</span>
                <span className={styles.credit}>{`${Math.trunc(row.classHour)}学分`}</span>
              </div>
            ))}
          </div>
        </section>
      )}
      <section className={styles.section}>
        <div className={styles.sectionTitle}>基地安排</div>
        {(
          [
            ['学员', `${view.userCount}人`],
            ['教师', `${view.teacherCount}人`],
            ['基地', ClassViewModel.baseCountInUI(view)],
          ] as const
        ).map(([label, value]) => (
          <div key={label} className={styles.line}>
            <span className={styles.lineLabel}>{label}</span>
            <span className={styles.baseValue}>{value}</span>
          </div>
        ))}
      </section>
      {view.courseList.length > 0 && (
        <section className={styles.section}>
          <div className={styles.sectionTitle}>课程安排</div>
          {view.courseList.map((course, index) => (
            <div key={index} className={styles.course}>
              <div className={styles.courseName} data-testid="course-name">
                {course.title}
              </div>
              <div className={styles.courseTeacher}>
                {course.teacherName}
                <span className={styles.courseCredit}>0学分</span>
              </div>
              <div className={styles.courseFoot}>
                <span>{course.typeName}</span>
                <span className={styles.courseTime}>
                  <img alt="" draggable={false} src={ImageTool.imageAssetPath(null, 'icon_clock')} />
                  {CourseListItemViewModel.startTimeInUI(course)}
                </span>
              </div>
            </div>
          ))}
        </section>
      )}
    </>
  );
}

function NoticeDetailView({ classId, isFromQrCode }: { classId: number; isFromQrCode: boolean }): ReactElement {
  const context = useBuildContext();
  // Kept so the withdrawal timer can remove exactly this route later.
  const route = useRoute();
  const bloc = useBloc(NoticeDetailBloc);
  const state = useBlocState(NoticeDetailBloc);
  // A declaration form this page opened and still waits for.
  const pendingDeclaration = useRef(false);
  useFirstEvent(bloc, (holder) => holder.add(new LoadData(classId)));

  // Handles the one-shot parts of a new state in order: HUD, withdrawal, navigation, reset. The
  // state after the reset has nextStep none, so the listener does not send another reset and the
  // exchange ends.
  useBlocListener(NoticeDetailBloc, (listenContext, next) => {
    // None means the state has nothing to say about the HUD, so what is showing stays; dismiss is
    // passed on and closes it.
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    const navigator = listenContext.read(NavigatorState);
    if (next.cancelApplyClass) {
      // Read now, because the timer below runs a second later; 0 stands for no loaded class.
      const withdrawn = next.viewModel?.declareId ?? 0;
      // The delay leaves the success message on the page for a second. Removing the route itself,
      // where a pop would take whatever is on top by then, keeps other pages in place. The notice
      // goes out after the page is gone.
      setTimeout(() => {
        if (route !== null) navigator.removeRoute(route);
        listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.EXIT_CLASS_SUCCESS, withdrawn));
      }, 1000);
    }
    if (next.nextStep === JoinClassNextStep.declareLevel1 || next.nextStep === JoinClassNextStep.declareLevel2) {
      // Set before the push, so the flag already stands when the form reports back.
      pendingDeclaration.current = true;
      // Not awaited: the form's result comes as a notification, not as the route's return value.
      void navigator.pushNamed(
        next.nextStep === JoinClassNextStep.declareLevel1 ? 'declare_page_level_1' : 'declare_page_level_2',
        next.declareInfo,
      );
    } else if (next.nextStep === JoinClassNextStep.classDetail && next.viewModel !== undefined) {
      enterClass(next.viewModel);
    }
    // Without the reset the request would stay in the current state after it has been carried out.
    if (next.nextStep !== JoinClassNextStep.none) bloc.add(new ResetJoinClassStatus());
  });

  useBlocListener(NotificationBloc, (listenContext, notice) => {
    LogTool.v(`Listening NotificationState: ${notice.tag}`);
    // Notifications reach all listeners, so submissions from forms this page did not open are
    // passed over, as is data other than 1.
    if (!pendingDeclaration.current || notice.data !== 1) return;
    if (notice.tag === NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL1) {
      LogTool.v('提交一级申报表成功');
      // Cleared before navigating, so a repeated notification for the same form does not join
      // twice.
      pendingDeclaration.current = false;
      listenContext.read(NavigatorState).popUntil(withName(ROUTE_NAME));
      // Read from the bloc at this moment, so the latest loaded class is used whatever the last
      // render saw.
      const loaded = bloc.state.viewModel;
      // A QR visitor is joined at once and taken to the class page. Others run JoinClass again:
      // the base declaration should now be complete, so that pass leads on to the level-two form.
      if (isFromQrCode) bloc.add(new AutoJoinClassSuccess());
      else if (loaded !== undefined) bloc.add(new JoinClass(loaded.declareId, isFromQrCode));
    } else if (notice.tag === NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL2) {
      LogTool.v('提交二级申报表成功');
      pendingDeclaration.current = false;
      listenContext.read(NavigatorState).popUntil(withName(ROUTE_NAME));
      bloc.add(new LevelTwoDeclarationSaved());
    }
  });

  const back = () => context.read(NavigatorState).pop();
  const view = state.viewModel;
  // Covers both the first load and a failed one; loadError stays empty until the failure, so just
  // the header shows meanwhile. Back works in either case.
  if (view === undefined) {
    return (
      <div data-testid="notice-detail-page" className={styles.page}>
        <ClassDetailHeader title="班级详情" view={undefined} onBack={back} className={styles.header} testIdPrefix="notice-detail" />
        {state.loadError !== '' && (
          <div data-testid="notice-detail-error" className={styles.error}>
            {state.loadError}
          </div>
        )}
      </div>
    );
  }
  const button = applyButtonOf(view);
  const apply = () => {
    if (!button.enabled) return;
    const user = UserHelper.globalUserInfo();
    // The login check comes before both outcomes, so entering a class needs a signed-in user too,
    // even when the class was loaded without one.
    if (user === undefined || user.userId === 0) {
      void ModuleInitTool.instance.nativeShowLoginPage();
      return;
    }
    if (button.entersClass) enterClass(view);
    else bloc.add(new JoinClass(view.declareId, isFromQrCode));
  };
  // The event is sent from the dialog's callback, not from the tap itself.
  const withdraw = () => void showAlertDialog(context, '确定取消报名？', () => bloc.add(new CancelApplyClass()));
  // The withdraw button appears with hasJoined 4, the same status for which applyButtonOf disables
  // the apply button, so a pending applicant has one thing to tap.
  return (
    <div data-testid="notice-detail-page" className={styles.page}>
      <div className={styles.content}>
        <div className={view.arrangementList.length > 0 ? styles.belowCard : styles.top} />
        <Sections view={view} />
        {view.hasJoined === 4 && (
          <button type="button" data-testid="notice-detail-withdraw" className={styles.withdraw} onClick={withdraw} {...TOAST_CLEAR}>
            取消报名
          </button>
        )}
        <button
          type="button"
          data-testid="notice-detail-apply"
          {...TOAST_CLEAR}
          className={`${styles.apply} ${button.enabled ? '' : styles.disabled}`}
          disabled={!button.enabled}
          onClick={apply}
        >
          {button.text}
        </button>
      </div>
      <ClassDetailHeader title="班级详情" view={view} onBack={back} className={styles.header} testIdPrefix="notice-detail" />
      <InfoCard view={view} />
    </div>
  );
}

/** "class_notice_detail_page": one training class ("extra_id"), opened from a QR code when "extra_code" is true. */
export default function NoticeDetailPage(): ReactElement {
  const settings = useRouteSettings();
  // The initializer runs on the first render alone, so the id stays fixed for the page's life even
  // if the route arguments change.
  const [classId] = useState(() => routeIntArgument(settings.arguments, 'extra_id'));
  const args = settings.arguments;
  // Requires the boolean true: a missing key, the text "true" or the number 1 all open the page as
  // an ordinary visit.
  const isFromQrCode =
    typeof args === 'object' && args !== null && 'extra_code' in args && (args as { extra_code: unknown }).extra_code === true;
  // The view sits inside the provider because its hooks look up the bloc that the provider
  // creates.
  return (
    <BlocProvider type={NoticeDetailBloc} create={() => new NoticeDetailBloc()}>
      <NoticeDetailView classId={classId} isFromQrCode={isFromQrCode} />
    </BlocProvider>
  );
}
