/*
 * Renders the form for setting up a class and carries a submission through its checks. Each edit
 * goes to the bloc as an event and comes back as state, so the inputs hold no values of their own.
 * The submit button only adds CheckDeclareInfo; a following state either opens the level-one
 * declaration form or asks for an SMS code, and entering that code adds Submit. When a state
 * reports the class as saved, the page leaves. Two refs carry what the listeners must remember
 * between those steps without causing a render.
 */
import { useRef, type ReactElement, type ReactNode } from 'react';
import { ImageTool } from '../../../../common/tool/image_tool';
import { PickerTool } from '../../../../common/widgets/picker_tool';
import { NotificationBloc } from '../../../../global/notification/notification_bloc';
import { NotificationTags } from '../../../../global/notification/notification_tags';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext, type BuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useRoute } from '../../../../platform/navigator/navigator_view';
import { NavigatorTool } from '../../../../routes/navigator_tool';
import { useDarkMode } from '../../../../tools/tavro_config/dark_mode';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { TimeFormatTool } from '../../../../tools/tavro_tool/time_format_tool';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { JOIN_CODE_TITLE, openSendCodeDialog } from '../shared/send_code_dialog';
import { SetUpClassBloc } from './bloc/set_up_class_bloc';
import { CheckDeclareInfo, InitData, Submit, UpdateIndustryInfo, UpdateItemValue, UpdateLearnTarget } from './bloc/set_up_class_event';
import type { SetUpClassState } from './bloc/set_up_class_state';
import styles from './set_up_class_page.module.css';

function FormRow({ label, children, last = false }: { label: string; children: ReactNode; last?: boolean }): ReactElement {
  return (
    <div data-testid="set-up-row" className={`${styles.row} ${last ? '' : styles.divided}`}>
      <span className={styles.label}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Here `last` does two jobs: it drops the divider through FormRow and turns the hint of an empty
 * row from "请选择" into "请填写". A row added below the requirement row would have to take both over.
 */
function SelectRow({
  label,
  value,
  testId,
  onTap,
  last = false,
}: {
  label: string;
  value: string;
  testId: string;
  onTap: () => void;
  last?: boolean;
}): ReactElement {
  const isDark = useDarkMode();
  // "0" counts as empty as well as "", so a zero that arrives as text shows the hint and not a
  // number.
  const empty = value === '' || value === '0';
  return (
    <FormRow label={label} last={last}>
      <button type="button" data-testid={testId} className={styles.select} onClick={onTap}>
        <span className={empty ? styles.hint : styles.value}>{empty ? (last ? '请填写' : '请选择') : value}</span>
        {ImageTool.getImage(isDark, 'icon_more', { size: 24, dir: 'talvy' })}
      </button>
    </FormRow>
  );
}

function SetUpClassForm({ state, bloc, context }: { state: SetUpClassState; bloc: SetUpClassBloc; context: BuildContext }): ReactElement {
  const form = state.form;
  // Takes the field name first and the value second: update('year')('2030') adds
  // UpdateItemValue('year', '2030'). Values travel as strings, so the pickers' numbers are
  // converted before they get here.
  const update = (key: string) => (value: string) => bloc.add(new UpdateItemValue(key, value));
  const openRequirement = async () => {
    const text = await context.read(NavigatorState).pushNamed<unknown>('requirement_input_page', { extra_data: form.requirement });
    // Leaving the input page without a text result keeps the stored requirement. An empty string
    // still passes this test, so the user can clear the text.
    if (typeof text === 'string') update('requirement')(text);
  };
  // Zero stands for "not filled in" in the year and the student count, and both show it as blank.
  // The count input strips non-digits before updating: "4a5" is sent as "45", and a cleared input
  // as "".
  return (
    <div className={styles.form}>
      <FormRow label="开班地区">
        <span data-testid="set-up-area" className={styles.value}>{`${form.province}${form.city}${form.region}`}</span>
      </FormRow>
      <SelectRow
        label="年份"
        testId="set-up-year"
        value={form.year === 0 ? '' : String(form.year)}
        onTap={() => PickerTool.instance.yearPicker((year) => update('year')(String(year)), context)}
      />
      <FormRow label="班级名称">
        <input
          data-testid="set-up-name"
          className={styles.input}
          placeholder="请输入"
          enterKeyHint="done"
          value={form.className}
          onChange={(event) => update('className')(event.target.value)}
        />
      </FormRow>
      <SelectRow
        label="学习目标"
        testId="set-up-target"
        value={form.studyTarget}
        onTap={() => PickerTool.instance.showTrainingClassLearnTargetPicker((item) => bloc.add(new UpdateLearnTarget(item)), context)}
      />
      <SelectRow
        label="产业工种"
        testId="set-up-industry"
        value={form.industryInfo}
        onTap={() => PickerTool.instance.showIndustryInfoPicker((industry) => bloc.add(new UpdateIndustryInfo(industry)), context)}
      />
      <SelectRow
        label="计划开班时间"
        testId="set-up-open-time"
        value={TimeFormatTool.formatToYMS(form.classOpenTime)}
        onTap={() => PickerTool.instance.dateTimePicker((millis) => update('classOpenTime')(String(millis)), context)}
      />
      <SelectRow
        label="结束时间"
        testId="set-up-end-time"
        value={TimeFormatTool.formatToYMS(form.endTime)}
        onTap={() => PickerTool.instance.dateTimePicker((millis) => update('endTime')(String(millis)), context)}
      />
      <FormRow label="班级人数">
        <input
          data-testid="set-up-count"
          className={styles.input}
          placeholder="请输入30~100之间的数字"
          inputMode="numeric"
          enterKeyHint="done"
          value={form.studentCount === 0 ? '' : String(form.studentCount)}
          onChange={(event) => update('studentCount')(event.target.value.replace(/[^0-9]/g, ''))}
        />
      </FormRow>
      <SelectRow label="培训需求" testId="set-up-requirement" value={form.requirement} onTap={() => void openRequirement()} last />
    </div>
  );
}

function SetUpClassView(): ReactElement {
  const context = useBuildContext();
  const route = useRoute();
  const bloc = useBloc(SetUpClassBloc);
  const state = useBlocState(SetUpClassBloc);
  // The level-one form this page opened and waits for.
  const pendingDeclaration = useRef(false);
  // Set by the first state that reports a saved class and never reset, so a later state that still
  // carries the class id does not navigate again.
  const left = useRef(false);
  useFirstEvent(bloc, (holder) => holder.add(new InitData()));

  // Shared by both ways to the code: straight after the check, or after the declaration has been
  // submitted. Submit is added only in this callback, so when the dialog does not open, for
  // instance for a bad mobile number, nothing is submitted.
  const askForCode = (listenContext: BuildContext) =>
    openSendCodeDialog(listenContext, JOIN_CODE_TITLE, (code) => bloc.add(new Submit(code)));

  // The saved case is tested before the next step and returns, so the state that makes the page
  // leave cannot also open a form or a dialog.
  useBlocListener(SetUpClassBloc, (listenContext, next) => {
    if (next.hudStatus !== HUDStatus.none) HUDTool.showHUD(next.hudStatus, next.hudMessage);
    if ((next.classId > 0 || next.savedWithoutId) && !left.current) {
      left.current = true;
      // A declaration notice that arrives after this point must no longer open the code dialog.
      pendingDeclaration.current = false;
      const navigator = listenContext.read(NavigatorState);
      // The declaration pages above this one close with it.
      if (route !== null) navigator.popUntil((top) => top === route);
      // With the pages above already popped, the replacement below takes the place of this page
      // and not of a declaration page. A positive id leads to the class's detail page; a save
      // without an id can only lead to the list.
      if (next.classId > 0) NavigatorTool.jumpToClassSetUpDetailPage(listenContext, next.classId);
      else void navigator.pushReplacementNamed('my_founded_class_list_page', { extra_data: 1 });
      return;
    }
    if (next.nextStep === JoinClassNextStep.declareLevel1) {
      // Raised before the push so that a notice sent while the form is open finds it set. The push
      // itself is not awaited; the form's success arrives through NotificationBloc.
      pendingDeclaration.current = true;
      void listenContext.read(NavigatorState).pushNamed('declare_page_level_1', next.declareInfo);
    } else if (next.nextStep === JoinClassNextStep.sendCode) {
      askForCode(listenContext);
    }
  });

  useBlocListener(NotificationBloc, (listenContext, notice) => {
    // The ref keeps out level-one submissions this page did not ask for, since notices are not
    // addressed to one page. Only a notice whose data is 1 moves on to the code.
    if (!pendingDeclaration.current || notice.tag !== NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL1 || notice.data !== 1) return;
    LogTool.v('提交一级申报表成功');
    // Cleared before the dialog opens, so a repeated notice does not open a second one.
    pendingDeclaration.current = false;
    askForCode(listenContext);
  });

  return (
    <div data-testid="set-up-class-page" className={styles.page}>
      {lightAppBar(context, '我要组班')}
      <div className={styles.scroller}>
        <SetUpClassForm state={state} bloc={bloc} context={context} />
      </div>
      <button type="button" data-testid="set-up-submit" className={styles.submit} onClick={() => bloc.add(new CheckDeclareInfo())}>
        提交
      </button>
    </div>
  );
}

/** "class_set_up_page": the form of a class the user sets up. */
export default function SetUpClassPage(): ReactElement {
  // The provider has to wrap SetUpClassView, because the view's hooks look the bloc up from above.
  return (
    <BlocProvider type={SetUpClassBloc} create={() => new SetUpClassBloc()}>
      <SetUpClassView />
    </BlocProvider>
  );
}
