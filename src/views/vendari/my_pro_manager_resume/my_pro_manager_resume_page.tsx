/*
 * Shows the résumé that MyProManagerResumeBloc holds and turns taps and notices into that bloc's
 * events. The route arguments start the first load; from then on the bloc's state decides between
 * an empty body, a retry panel and the résumé with or without its editing controls. Changed or
 * deleted entries arrive as NotificationBloc notices. Submitting passes a check and a confirmation
 * here before the bloc saves, and a successful save informs the host first and closes the view
 * after CLOSE_DELAY_MS.
 */
import { useRef, useState, type ReactElement } from 'react';
import { ModuleInitTool } from '../../../common/tool/module_init_tool/module_init_tool';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { ResumeEditModel } from '../../../model/entity/resume_edit_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFinalUnmount } from '../../../platform/bloc/use_final_unmount';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { NavigatorTool } from '../../../routes/navigator_tool';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { lightAppBar, showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { MyProManagerResumeBloc } from './bloc/my_pro_manager_resume_bloc';
import {
  DeleteTrainingExperience,
  DeleteWorkExperience,
  LoadData,
  RefreshTrainingExperience,
  RefreshWorkExperience,
  Submit,
} from './bloc/my_pro_manager_resume_event';
import { readMyProManagerResumeArguments, type MyProManagerResumeArguments } from './my_pro_manager_resume_arguments';
import styles from './my_pro_manager_resume_page.module.css';
import { ResumeTrainingExpSection, ResumeWorkExpSection } from './resume_exp_section';
import { ResumeUserInfoItem } from './resume_user_info_item';
import { submitProblem } from './resume_submit_checks';

/** How long "保存成功" stays before the module's view closes. */
export const CLOSE_DELAY_MS = 1000;

function MyProManagerResumeBody({ args }: { args: MyProManagerResumeArguments }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(MyProManagerResumeBloc);
  const state = useBlocState(MyProManagerResumeBloc);
  // Null until a save has succeeded, so it also marks that the closing has been scheduled.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useFirstEvent(bloc, (created) => created.add(new LoadData(args.pushed, args.model)));
  // Stops a pending close, so that the timer cannot pop another view once this page is gone.
  useFinalUnmount(() => {
    if (closeTimer.current !== null) clearTimeout(closeTimer.current);
  });

  useBlocListener(MyProManagerResumeBloc, (_context, next) => {
    // Most copies of the state carry HUDStatus.none, which must leave a HUD already on screen
    // alone.
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if (next.submitSuccess && closeTimer.current === null) {
      ModuleInitTool.instance.vendariResumeSubmit();
      closeTimer.current = setTimeout(() => SystemNavigator.pop({ animated: true }), CLOSE_DELAY_MS);
    }
  });

  // Takes entry changes from notices. Other tags, and data that cannot be read as an edit, are
  // ignored.
  useBlocListener(NotificationBloc, (_context, notice) => {
    if (notice.tag !== NotificationTags.PRO_MANAGER_EDIT_FINISH && notice.tag !== NotificationTags.RESUME_SECTION_DELETE) return;
    const edit = ResumeEditModel.read(notice.data);
    if (edit === undefined) return;
    const training = ResumeEditModel.isTrainingSection(edit);
    if (notice.tag === NotificationTags.RESUME_SECTION_DELETE) {
      // The same index means different entries in the two lists, so the section has to pick the
      // event.
      bloc.add(training ? new DeleteTrainingExperience(edit.index) : new DeleteWorkExperience(edit.index));
    } else if (training && edit.trainingExperienceModel !== undefined) {
      // An index of -1 appends the entry. An edit without the entry model of its section adds no
      // event.
      bloc.add(new RefreshTrainingExperience(edit.index, edit.trainingExperienceModel));
    } else if (!training && edit.workExperienceModel !== undefined) {
      bloc.add(new RefreshWorkExperience(edit.index, edit.workExperienceModel));
    }
  });

  const submit = () => {
    if (state.model === undefined) return;
    // The only check of the résumé's content before a save: the bloc itself looks just at whether
    // it may be edited and whether a save is running.
    const problem = submitProblem(state.model);
    if (problem !== undefined) {
      HUDTool.showInfoHUD(problem);
      return;
    }
    // Submit is added from the confirm callback alone. The bloc then saves the model it holds at
    // that moment.
    void showAlertDialog(context, '提交申报之后，信息将不能被修改，是否检查无误，继续提交申请？', () => bloc.add(new Submit()), {
      title: '提示',
      cancelButtonTitle: '去检查',
    });
  };

  const { model } = state;
  const canEdit = state.canEdit;
  const actions =
    canEdit && model !== undefined
      ? [
          <button
            key="preview"
            type="button"
            className={styles.action}
            onClick={() => NavigatorTool.jumpToProManagerResumePage(context, model)}
          >
            预览
          </button>,
        ]
      : [];

  // Stays null, leaving the area under the bar empty, until the first load has ended.
  let body: ReactElement | null = null;
  if (state.loadFailed) {
    // A retry repeats the first event. loadFailed keeps its value while the load runs, so this
    // panel stays until the answer is there.
    body = (
      <div data-testid="resume-load-failed" className={styles.failed}>
        <span>简历加载失败，请稍后再试</span>
        <button type="button" className={styles.retry} onClick={() => bloc.add(new LoadData(args.pushed, args.model))}>
          重试
        </button>
      </div>
    );
  } else if (model !== undefined) {
    // The button stays disabled after a successful save too, since submitting is reset only when a
    // save fails.
    body = (
      <>
        <ResumeUserInfoItem model={model} />
        <ResumeTrainingExpSection list={model.trainingExperiences} editMode={canEdit} previewMode={state.previewMode} />
        <ResumeWorkExpSection list={model.workExperiences} editMode={canEdit} previewMode={state.previewMode} />
        {canEdit && (
          <div className={styles.submitArea}>
            <button type="button" data-testid="resume-submit" className={styles.submit} disabled={state.submitting} onClick={submit}>
              提交申报
            </button>
          </div>
        )}
      </>
    );
  }

  return (
    <div data-testid="my-pro-manager-resume-page" className={styles.page}>
      {lightAppBar(context, state.previewMode ? '预览' : '我的在线简历', { isShutDown: !args.pushed, actions })}
      <div className={styles.scroller}>{body}</div>
    </div>
  );
}

/** "my_pro_manager_resume_page": the professional manager's online résumé, its preview and its submission. */
export default function MyProManagerResumePage(): ReactElement {
  const settings = useRouteSettings();
  // The state initializer reads the arguments once, so later renders and a retry work with the
  // same résumé object.
  const [args] = useState(() => readMyProManagerResumeArguments(settings.arguments));
  return (
    <BlocProvider type={MyProManagerResumeBloc} create={() => new MyProManagerResumeBloc()}>
      <MyProManagerResumeBody args={args} />
    </BlocProvider>
  );
}
