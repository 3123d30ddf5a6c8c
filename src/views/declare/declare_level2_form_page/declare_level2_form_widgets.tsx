/**
 * The row views of the level-two form. Each keeps only its row's index and
 * reads the row from the current state on every build.
 */
import type { ReactElement } from 'react';
import { DeclareCheckListView } from '../shared/declare_check_list_view';
import { DeclareFormFooter } from '../shared/declare_form_footer';
import { releaseFocus } from '../../../common/widgets/form_item/form_radio_mark';
import { FormTextFieldItem } from '../../../common/widgets/form_item/form_text_field_item';
import { declarePicker, openDeclarePicker, pickedContent } from '../shared/declare_pickers';
import { FormButtonItem } from '../../../common/widgets/form_item/form_button_item';
import { FormContentEditItem } from '../../../common/widgets/form_item/form_content_edit_item';
import { FormSectionItem } from '../../../common/widgets/form_item/form_section_item';
import { FormTrueOrFalseItem } from '../../../common/widgets/form_item/form_true_or_false_item';
import { DeclareFormCheckList } from '../../../model/entity/declare_form_check_list';
import { DeclareLevel2FormItem } from '../../../model/entity/declare_level2_form_item';
import { DeclareLevel2FormToFItem } from '../../../model/entity/declare_level2_form_to_f_item';
import { DeclareTrainingInfo } from '../../../model/response/declare_training_info_resp_model';
import { useBloc, useBlocState } from '../../../platform/bloc/bloc_react';
import { enumShortName } from '../../../tools/tavro_tool/define_enum';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { DeclareLevel2FormPageBloc } from './bloc/declare_level2_form_page_bloc';
import {
  AddMoreIndustryInfo,
  ClearIndustryInfo,
  CommitDeclareLevel2FormPage,
  UpdateDeclareLevel2FormFarmerType,
  UpdateDeclareLevel2FormItemWidget,
  UpdateDeclareLevel2FormSituation,
} from './bloc/declare_level2_form_page_event';
import styles from './declare_level2_form_page.module.css';

/** What a number row lets through when it brings no filter of its own. */
const DECIMAL_FILTER = (typed: string) => typed.replace(/[^0-9.]/g, '');

interface RowProps {
  readonly index: number;
}

/**
 * An index past the end of a shortened list gives undefined. That fails the instanceof test in
 * each caller, so the view draws nothing instead of throwing.
 */
function useRow(index: number) {
  return useBlocState(DeclareLevel2FormPageBloc).formItems[index];
}

/** A typed or picked row. */
export function DeclareLevel2FormItemWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  // The hooks above must run before this early return, since React needs the same hooks in the
  // same order on every render.
  if (!(row instanceof DeclareLevel2FormItem)) return null;
  // Sends a full copy of the row, so the tag travels with the new content and tells the state
  // holder which field changed.
  const update = (item: DeclareLevel2FormItem) => bloc.add(new UpdateDeclareLevel2FormItemWidget(item));
  const showPicker = () => {
    // A tap matters only for picker rows, which are built with editable false. Typed rows take
    // their input through onChanged instead.
    if (!row.enable || row.editable) return;
    releaseFocus();
    // Options passed to onCache are stored on the row as its items through the same update event
    // as a normal edit.
    const picker = declarePicker(row, { onCache: (items) => update(row.copyWith({ items })) });
    // A null picker means there is nothing to open for this row. In the selection below, key 2 is
    // the industry itself, as in industryInfoRow, where 0 is the category and 1 the type. A
    // selection with key 0 alone, the shape selectionOf builds for 学历, leaves additionalMessage
    // empty.
    if (picker === null) return;
    // A chosen industry brings its unit along (the state holder fills the block's 单位 with it).
    openDeclarePicker(picker, (selected) =>
      update(row.copyWith({ ...pickedContent(selected), additionalMessage: selected.get(2)?.code ?? '' })),
    );
  };
  // A row's own filters replace the decimal one and are not combined with it. Typing "12.5" stays
  // "12.5" in an income row, but the households row brings DRIVE_FARMER_COUNT_FILTER, which turns
  // it into "125".
  const filters = row.inputFormatters ?? (row.isNumber ? [DECIMAL_FILTER] : undefined);
  return (
    <div data-testid={`declare-row-${enumShortName(row.tag)}`} className={styles.card}>
      <FormTextFieldItem
        title={row.title}
        content={row.content}
        hint={row.hint}
        editable={row.editable}
        enable={row.enable}
        keyboardType={row.isNumber ? 'decimal' : undefined}
        suffixText={row.suffixText === '' ? undefined : row.suffixText}
        inputFormatters={filters}
        onChanged={(text) => {
          // Logs the tag only, never the typed text.
          LogTool.v(`onChanged: ${enumShortName(row.tag)}`);
          // The state is updated on each change. The editing-complete and focus-lost callbacks
          // below only log, so no edit waits for the field to be left.
          update(row.copyWith({ content: text }));
        }}
        onEditingComplete={() => LogTool.v('onEditingComplete')}
        onFocusLost={() => LogTool.v('onFieldSubmitted')}
        onTap={showPicker}
      />
    </div>
  );
}

/** A two-choice row: the title and the row's first two options side by side. */
export function DeclareLevel2FormTFWiget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  if (!(row instanceof DeclareLevel2FormToFItem)) return null;
  // Either value may be undefined, because the industry situations come from a dictionary list
  // that can hold fewer than two entries. Options after the second are not offered.
  const [first, second] = row.options;
  const tap = (option: typeof first) => {
    // The enable check is made here as well as passed to the view, so a tap on a locked row or a
    // missing option adds no event.
    if (row.enable && option !== undefined) bloc.add(new UpdateDeclareLevel2FormSituation(String(option.id), row.tag));
  };
  // Ids may be strings or numbers while row.value is a string, so both sides are compared as
  // strings. A saved 1 is held as "1" and matches an id of 1 or "1"; the id is then passed on in
  // its own type. An unset answer is "", which matches no option with a non-empty id and leaves
  // chosen undefined.
  const chosen = row.options.find((option) => String(option.id) === row.value)?.id;
  return (
    <div className={styles.twoChoice} data-testid={`declare-row-${enumShortName(row.tag)}`}>
      <span className={styles.rowTitle}>{row.title}</span>
      <div className={styles.twoChoiceOptions}>
        <FormTrueOrFalseItem
          items={row.options.slice(0, 2)}
          value={chosen}
          enable={row.enable}
          onFirstTap={() => tap(first)}
          onSecondTap={() => tap(second)}
        />
      </div>
    </div>
  );
}

/** The person categories with a tick box each. */
export function DeclareLevel2FormCheckListWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  if (!(row instanceof DeclareFormCheckList)) return null;
  // The view does not change the ticks itself; it sends the toggled option, and the new ticks
  // arrive with the next state.
  return <DeclareCheckListView row={row} onToggle={(option) => bloc.add(new UpdateDeclareLevel2FormFarmerType(option))} />;
}

/** An industry block's section bar with its bin. */
export function DeclareLevel2SectionWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  if (!(row instanceof DeclareLevel2FormItem)) return null;
  // A section row carries its block number in content, which buildIndustryBlock sets with
  // String(block). For 产业2信息 the content "2" is parsed back to 2, so the bin clears block 2.
  // Changing what content holds would break this.
  return (
    <div data-testid={`declare-row-${enumShortName(row.tag)}`}>
      <FormSectionItem title={row.title} action={() => bloc.add(new ClearIndustryInfo(Number.parseInt(row.content, 10)))} />
    </div>
  );
}

/** "添加其它产业", live while the record can still change. */
export function DeclareLevel2AddMoreWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const state = useBlocState(DeclareLevel2FormPageBloc);
  const row = state.formItems[index];
  if (!(row instanceof DeclareLevel2FormItem)) return null;
  // Asks the record and not the row, because buildAddMoreRow sets enable to true whatever the
  // record's status. The action tests the result again before adding the event.
  const enable = DeclareTrainingInfo.canSubmit(state.trainingInfo);
  return <FormButtonItem title={row.title} enable={enable} action={() => enable && bloc.add(new AddMoreIndustryInfo())} />;
}

/** The free note, at most 500 characters. */
export function DeclareLevel2NoteWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  if (!(row instanceof DeclareLevel2FormItem)) return null;
  // Serves both change and focus loss. Each call replaces the whole content, so sending the same
  // text twice gives the same row.
  const update = (text: string) => bloc.add(new UpdateDeclareLevel2FormItemWidget(row.copyWith({ content: text })));
  return (
    <FormContentEditItem
      title={row.title}
      hint={row.hint}
      content={row.content}
      enable={row.enable}
      onChanged={update}
      onFocusLost={update}
    />
  );
}

/** The consent line and "提交". */
export function DeclareLevel2FormFooterWidget({ index }: RowProps): ReactElement | null {
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  const row = useRow(index);
  if (!(row instanceof DeclareLevel2FormItem)) return null;
  // Consent is stored inverted in the row's editable flag: footerRow sets it to false once
  // hasAgreeProtocol is true. Ticking therefore turns editable from true to false, and unticking
  // turns it back. Submitting adds the commit event, not the save event, which the page adds from
  // its confirm dialog.
  return (
    <DeclareFormFooter
      row={row}
      onToggleConsent={() => bloc.add(new UpdateDeclareLevel2FormItemWidget(row.copyWith({ editable: !row.editable })))}
      onSubmit={() => bloc.add(new CommitDeclareLevel2FormPage())}
      submitTestId="declare-level2-submit"
    />
  );
}
