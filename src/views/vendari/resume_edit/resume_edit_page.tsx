/*
 * Opens one résumé entry for viewing or editing and hands the outcome back as a notification. The
 * route arguments are read once and passed to the body, which sends the entry to a new bloc and
 * shows a loading widget until the bloc holds its copy. Typed text and picked months then travel
 * as partial edits to the bloc, while the fields keep their own visible text. Saving checks the
 * bloc's copy and sends it with the entry's original place; deleting sends the route's model. Both
 * end in the same step, which dispatches once and then leaves the page.
 */
import { useId, useRef, useState, type ReactElement } from 'react';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { pageLoadingWidget } from '../../../common/widgets/vx_custom_widgets/page_loading_widget';
import { ResumeEditModel } from '../../../model/entity/resume_edit_model';
import type { TrainingExperienceModel } from '../../../model/entity/training_experience_model';
import type { WorkExperienceModel } from '../../../model/entity/work_experience_model';
import { BlocProvider, useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { useLeavePage } from '../../../platform/navigator/pop_scope';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { useLeaveConfirm } from '../../../tools/tavro_widgets/use_leave_confirm';
import { customLightAppBar, showAlertDialog } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { ResumeEditBloc } from './bloc/resume_edit_bloc';
import { EditTrainingExperience, EditWorkExperience, InitData } from './bloc/resume_edit_event';
import { readResumeEditArguments, type ResumeEditArguments } from './resume_edit_arguments';
import { editorTitle, isChangeable, isLockedTraining, monthMillis, monthText, trainingProblem, workProblem } from './resume_entry_rules';
import styles from './resume_edit_page.module.css';
import { TimeSelectItem } from './time_select_item';

/**
 * The two fields that training and work entries share, so one months row can show either kind and
 * pass its change to either edit function. A value of 0 counts as unset, just like undefined.
 */
interface EntryMonths {
  readonly startTime?: number | undefined;
  readonly endTime?: number | undefined;
}

/**
 * The value only seeds the field when it mounts. A later change of it does not reach the visible
 * text, so a row must not be mounted before its entry is ready.
 */
interface TextRowProps {
  readonly title: string;
  readonly hint: string;
  readonly value: string | undefined;
  readonly readOnly: boolean;
  readonly multiline?: boolean;
  readonly onChange: (text: string) => void;
  readonly testId: string;
}

/** A titled text field; "工作内容" takes five lines and new lines, every other field two lines and "done". */
function TextRow({ title, hint, value, readOnly, multiline = false, onChange, testId }: TextRowProps): ReactElement {
  // The field keeps what is typed itself (the entry follows it), so the caret stays where the user put it.
  const [text, setText] = useState(value ?? '');
  return (
    <label className={styles.textRow}>
      <span className={styles.rowTitle}>{title}</span>
      <textarea
        data-testid={testId}
        className={styles.field}
        placeholder={hint}
        value={text}
        readOnly={readOnly}
        rows={multiline ? 5 : 2}
        enterKeyHint={multiline ? 'enter' : 'done'}
        onKeyDown={(event) => {
          // In a textarea Enter would insert a line break. Here it ends the input instead by
          // taking the focus away; only the multiline field keeps the key's normal effect.
          if (!multiline && event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
          }
        }}
        onChange={(event) => {
          // Both updates are needed: the first keeps the typed text on screen, the second carries
          // it into the entry that a save reads.
          setText(event.target.value);
          onChange(event.target.value);
        }}
      />
    </label>
  );
}

/**
 * Kept apart from the page component because the bloc hooks need the provider above them in the
 * tree.
 */
function ResumeEditBody({ args }: { args: ResumeEditArguments }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(ResumeEditBloc);
  const state = useBlocState(ResumeEditBloc);
  const leave = useLeavePage();
  const { editModel, editable } = args;
  useFirstEvent(bloc, (created) =>
    created.add(new InitData(editModel.sectionType, editModel.trainingExperienceModel, editModel.workExperienceModel)),
  );

  // The section comes from the route, not from the bloc's state, so title, rows, checks and the
  // saved result agree even before the entry is prepared.
  const training = ResumeEditModel.isTrainingSection(editModel);
  const changeable = isChangeable(editModel, editable);
  const sectionWord = training ? '培训' : '工作';

  // A question about giving up changes makes sense only where changes are possible, so an entry
  // opened for viewing passes false here.
  const back = useLeaveConfirm({ ask: changeable, content: '确定放弃此次修改吗？', title: '提示' });

  // The editor hands one result back: taps faster than its slide-out save or delete the entry once.
  const finished = useRef(false);
  // The flag is a ref because it must take effect at once: a second tap can arrive before React
  // renders again and would still see an old state value. The result is dispatched before the page
  // leaves.
  const finish = (tag: string, result: ResumeEditModel) => {
    if (finished.current) return;
    finished.current = true;
    context.read(NotificationBloc).add(new Dispatch(tag, result));
    leave();
  };

  // Checks and sends the entry as this render's state holds it. An absent entry yields no problem
  // here, but the save button is shown only once the rows exist, and these need the entry.
  const save = () => {
    const { trainingExperienceModel, workExperienceModel } = state;
    const problem = training
      ? trainingExperienceModel === undefined
        ? undefined
        : trainingProblem(trainingExperienceModel)
      : workExperienceModel === undefined
        ? undefined
        : workProblem(workExperienceModel);
    // Returning before the finish step leaves its flag unset, so the user can correct the entry
    // and save again.
    if (problem !== undefined) {
      HUDTool.showHUD(HUDStatus.error, problem);
      return;
    }
    // The section and index are carried over unchanged, so a new entry goes back with index -1 and
    // an existing one with its own place. Only the model of the edited section is filled in.
    const saved = ResumeEditModel.create({
      sectionType: editModel.sectionType,
      index: editModel.index,
      trainingExperienceModel: training ? trainingExperienceModel : undefined,
      workExperienceModel: training ? undefined : workExperienceModel,
    });
    finish(NotificationTags.PRO_MANAGER_EDIT_FINISH, saved);
  };

  // One delete question at a time: taps faster than its barrier delete the entry once.
  const deleteDialog = `resume-delete-${useId()}`;
  // Sends the model as the route gave it, so unsaved edits play no part in a deletion. Nothing is
  // dispatched until the dialog's callback runs.
  const remove = () => {
    void showAlertDialog(context, `确定删除此${sectionWord}经历吗？`, () => finish(NotificationTags.RESUME_SECTION_DELETE, editModel), {
      title: '提示',
      key: deleteDialog,
    });
  };

  // Each edit carries only the changed fields, for example just the class name. The bloc merges
  // them into its current entry, so edits to different fields do not overwrite each other.
  const editTraining = (change: Partial<TrainingExperienceModel>) => bloc.add(new EditTrainingExperience(change));
  const editWork = (change: Partial<WorkExperienceModel>) => bloc.add(new EditWorkExperience(change));

  const readOnly = !changeable;
  /** The months row of an entry: each accepted month is stored as its first day's midnight. */
  const monthsRow = (testId: string, title: string, entry: EntryMonths, edit: (change: EntryMonths) => void): ReactElement => (
    <TimeSelectItem
      testId={testId}
      title={title}
      startTime={monthText(entry.startTime)}
      endTime={monthText(entry.endTime)}
      readOnly={readOnly}
      onStartTimeChanged={(text) => edit({ startTime: monthMillis(text) ?? 0 })}
      onEndTimeChanged={(text) => edit({ endTime: monthMillis(text) ?? 0 })}
    />
  );

  // Picks the rows by section and requires that section's entry to be present. The result is null
  // until then, which keeps the text fields from mounting with empty values.
  const rows = (): ReactElement | null => {
    if (training && state.trainingExperienceModel !== undefined) {
      const entry = state.trainingExperienceModel;
      return (
        <>
          <TextRow
            testId="resume-edit-organization"
            title="培训单位"
            hint="请输入培训单位"
            value={entry.organizationName}
            readOnly={readOnly}
            onChange={(text) => editTraining({ organizationName: text })}
          />
          {monthsRow('training-time', '培训时间', entry, editTraining)}
          <TextRow
            testId="resume-edit-class"
            title="培训班级"
            hint="请输入培训班级"
            value={entry.className}
            readOnly={readOnly}
            onChange={(text) => editTraining({ className: text })}
          />
        </>
      );
    }
    if (!training && state.workExperienceModel !== undefined) {
      const entry = state.workExperienceModel;
      return (
        <>
          <TextRow
            testId="resume-edit-company"
            title="工作单位"
            hint="请输入工作单位"
            value={entry.company}
            readOnly={readOnly}
            onChange={(text) => editWork({ company: text })}
          />
          {monthsRow('work-time', '在职时间', entry, editWork)}
          <TextRow
            testId="resume-edit-job"
            title="职位名称"
            hint="请输入职位名称"
            value={entry.job}
            readOnly={readOnly}
            onChange={(text) => editWork({ job: text })}
          />
          <TextRow
            testId="resume-edit-department"
            title="所属部门"
            hint="请输入所属部门"
            value={entry.department}
            readOnly={readOnly}
            onChange={(text) => editWork({ department: text })}
          />
          <TextRow
            testId="resume-edit-content"
            title="工作内容"
            hint="请输入工作内容"
            value={entry.workContent}
            readOnly={readOnly}
            multiline
            onChange={(text) => editWork({ workContent: text })}
          />
        </>
      );
    }
    return null;
  };

  const body = rows();
  // Repeats the condition behind the changeable flag. The bar additionally waits for the rows, and
  // its delete button is left out at index -1, where there is no stored entry to remove.
  const showBottom = editable && !isLockedTraining(editModel.sectionType, editModel.trainingExperienceModel);
  return (
    <div data-testid="resume-edit-page" className={styles.page}>
      {customLightAppBar(context, editorTitle(editModel, editable), { onBackPressed: back })}
      <div className={styles.scroller}>{body ?? <div className={styles.loading}>{pageLoadingWidget}</div>}</div>
      {showBottom && body !== null && (
        <div className={styles.bottomBar}>
          {editModel.index !== -1 && (
            <button type="button" className={styles.deleteButton} onClick={remove}>
              删除此经历
            </button>
          )}
          <button type="button" className={styles.saveButton} onClick={save}>
            保存
          </button>
        </div>
      )}
    </div>
  );
}

/** "resume_edit_page": adds, changes, shows or deletes one training or work entry of the résumé. */
export default function ResumeEditPage(): ReactElement {
  const settings = useRouteSettings();
  // The lazy initializer reads the arguments on the first render only, so the body works with the
  // same object for as long as the page is mounted.
  const [args] = useState(() => readResumeEditArguments(settings.arguments));
  return (
    <BlocProvider type={ResumeEditBloc} create={() => new ResumeEditBloc()}>
      <ResumeEditBody args={args} />
    </BlocProvider>
  );
}
