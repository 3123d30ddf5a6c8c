/*
 * Lets the user edit one text and returns it to the page that opened this one. The route argument
 * seeds the bloc through a first event, each keystroke replaces the bloc's text, and the text area
 * shows what the bloc holds. Confirming either pops with that text or, if it is too long, shows a
 * message and stays.
 */
import { useState, type ReactElement } from 'react';
import { BlocProvider, useBloc, useBlocState } from '../../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../../platform/navigator/navigator_state';
import { useRouteSettings } from '../../../../platform/navigator/navigator_view';
import { routeTextArgument } from '../../../../routes/route_arguments';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../../tools/tavro_tool/hud_tool';
import { lightAppBar } from '../../../../tools/tavro_widgets/tavro_custom_widget';
import { RequirementInputBloc } from './bloc/requirement_input_bloc';
import { UpdateRequirement } from './bloc/requirement_input_event';
import { REQUIREMENT_MAX_LENGTH } from './bloc/requirement_input_state';
import styles from './requirement_input_page.module.css';

function RequirementInputView({ initial }: { initial: string }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(RequirementInputBloc);
  const state = useBlocState(RequirementInputBloc);
  // The bloc starts with an empty text, so the initial one has to arrive as an event, the same way
  // as typed text.
  useFirstEvent(bloc, (holder) => holder.add(new UpdateRequirement(initial)));
  const confirm = () => {
    // Exactly 200 code units pass and 201 are refused. An emoji outside the basic plane counts as
    // two, here and in the counter. An empty text is accepted and popped as it is.
    if (state.tooLong) HUDTool.showHUD(HUDStatus.info, `字数不能超过${REQUIREMENT_MAX_LENGTH}`);
    else context.read(NavigatorState).pop(state.requirement);
  };
  // Typing is not cut off at the limit: the counter changes its style past 200, and the check
  // happens on confirm.
  return (
    <div data-testid="requirement-input-page" className={styles.page}>
      {lightAppBar(context, '填写培训需求')}
      <div className={styles.scroller}>
        <div className={styles.card}>
          <textarea
            data-testid="requirement-text"
            className={styles.text}
            rows={10}
            placeholder="请输入你的培训需求，以便我们能为你匹配相应线上课程"
            value={state.requirement}
            onChange={(event) => bloc.add(new UpdateRequirement(event.target.value))}
          />
          <div data-testid="requirement-counter" className={`${styles.counter} ${state.tooLong ? styles.over : ''}`}>
            {`${state.requirement.length}/${REQUIREMENT_MAX_LENGTH}`}
          </div>
        </div>
      </div>
      <button type="button" data-testid="requirement-confirm" className={styles.confirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}

/** "requirement_input_page": the training requirement ("extra_data", a text); pops with the confirmed text. */
export default function RequirementInputPage(): ReactElement {
  const settings = useRouteSettings();
  // The argument is taken once, so a later re-render cannot swap the starting text.
  const [initial] = useState(() => routeTextArgument(settings.arguments, 'extra_data'));
  return (
    <BlocProvider type={RequirementInputBloc} create={() => new RequirementInputBloc()}>
      <RequirementInputView initial={initial} />
    </BlocProvider>
  );
}
