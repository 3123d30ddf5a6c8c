/*
 * Draws the level-one form from the bloc's state and sends what the user does back as events. The
 * record from the route enters with the first event, the rows come back in the state, and each row
 * component reads its own row by index. The components here keep no copy of the rows, so a change
 * becomes visible once the bloc has emitted it. After a submit that passed the checks, the
 * listener opens the confirmation page with the filled record.
 */
import { useState, type ReactElement } from 'react';
import { DeclareCheckListView } from '../shared/declare_check_list_view';
import { DeclareFormFooter } from '../shared/declare_form_footer';
import { DeclareFormRowView } from '../shared/declare_form_row_view';
import { maskIdNumber, maskName } from '../shared/declare_masks';
import { DeclarePhotoRow } from '../shared/declare_photo_row';
import { declarePicker, openDeclarePicker, pickedContent } from '../shared/declare_pickers';
import { declareBaseInfoArgument, declareBaseInfoOf } from '../shared/declare_record';
import { releaseFocus } from '../../../common/widgets/form_item/form_radio_mark';
import { FormSeparatorItem } from '../../../common/widgets/form_item/form_separator_item';
import { DeclareFormCheckList } from '../../../model/entity/declare_form_check_list';
import { DeclareFormItem } from '../../../model/entity/declare_form_item';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { enumShortName } from '../../../tools/tavro_tool/define_enum';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { lightAppBar, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { DeclareFormPageBloc } from './bloc/declare_form_page_bloc';
import {
  CommitDeclareFormPage,
  HandleEditingDeclareFormItemWidget,
  InitDeclareFormPage,
  UpdateDeclareFormItemWidget,
  UpdateDeclareFormTrainingDemand,
  UploadDeclareUserPhoto,
} from './bloc/declare_form_page_event';
import type { DeclareBaseInfo } from '../../../model/response/declare_base_info_resp_model';
import { DeclareFormHeader } from './declare_form_header';
import styles from './declare_form_page.module.css';

/** The text a row shows: a private row's text masked while it asks for it. */
function shownText(row: DeclareFormItem): string {
  // Masking takes both flags: isPrivacy says the row can be masked, isMask whether it is at the
  // moment. Only the shown text changes; the row's content stays complete.
  if (!(row.isPrivacy && row.isMask)) return row.content;
  // Any private row other than the identity number gets the name mask, so a new kind of private
  // row would need its own case here.
  return row.tag === DeclareFormItemTag.identityNumber ? maskIdNumber(row.content) : maskName(row.content);
}

/** A text or picker row, read from the current state by its index. */
function DeclareFormItemWidget({ index }: { index: number }): ReactElement | null {
  const bloc = useBloc(DeclareFormPageBloc);
  const row = useBlocState(DeclareFormPageBloc).formItems[index];
  // Covers an index without a row as well as a row of another type, since both fail the instanceof
  // test.
  if (!(row instanceof DeclareFormItem)) return null;
  // The event carries a whole row, so callers start from the current row with copyWith and change
  // just what they mean to change.
  const update = (item: DeclareFormItem) => bloc.add(new UpdateDeclareFormItemWidget(item));
  const showPicker = () => {
    // Options handed to onCache are written into the row through the same update event, so they
    // live in the bloc's state and not in this component.
    const picker = declarePicker(row, { onCache: (items) => update(row.copyWith({ items })) });
    // Rows for which no picker exists, such as typed ones, ignore the tap.
    if (picker === null) return;
    openDeclarePicker(picker, (selected) => update(row.copyWith(pickedContent(selected))));
  };
  // Changes and finished texts take different events: each change goes to the editing handler,
  // which acts on the identity number alone, while the finished text is what gets stored for a
  // typed row.
  return (
    <DeclareFormRowView
      testId={`declare-row-${enumShortName(row.tag)}`}
      title={row.title}
      shown={shownText(row)}
      hint={row.hint}
      editable={row.editable}
      enable={row.enable}
      privacy={row.isPrivacy ? { masked: row.isMask, onToggle: () => update(row.copyWith({ isMask: !row.isMask })) } : undefined}
      onChanged={(text) => bloc.add(new HandleEditingDeclareFormItemWidget(row.copyWith({ content: text })))}
      onFinished={(text) => {
        // Picker rows are built with editable false and rows of a complete record with enable
        // false, so neither takes text from here. Without this test the masked text of a read-only
        // row could end up as its content.
        if (row.editable && row.enable) update(row.copyWith({ content: text }));
      }}
      onTap={showPicker}
    />
  );
}

function DeclareFormCheckListWidget({ index }: { index: number }): ReactElement | null {
  const bloc = useBloc(DeclareFormPageBloc);
  const row = useBlocState(DeclareFormPageBloc).formItems[index];
  if (!(row instanceof DeclareFormCheckList)) return null;
  // The toggled option comes back with its new value already set; the bloc matches it to the row
  // by id.
  return <DeclareCheckListView row={row} onToggle={(option) => bloc.add(new UpdateDeclareFormTrainingDemand(option))} />;
}

function DeclareFormPhotoWidget({ index }: { index: number }): ReactElement | null {
  const bloc = useBloc(DeclareFormPageBloc);
  const row = useBlocState(DeclareFormPageBloc).formItems[index];
  if (!(row instanceof DeclareFormItem)) return null;
  // The row's content is the photo's address. Picking a file doesn't change it at once: the new
  // address arrives with the state emitted after the upload.
  return <DeclarePhotoRow title={row.title} address={row.content} onPicked={(file) => bloc.add(new UploadDeclareUserPhoto(file))} />;
}

function DeclareFormFooterWidget({ index }: { index: number }): ReactElement | null {
  const bloc = useBloc(DeclareFormPageBloc);
  const row = useBlocState(DeclareFormPageBloc).formItems[index];
  if (!(row instanceof DeclareFormItem)) return null;
  // In this row editable stands for consent: the row builder sets it to false for a record whose
  // protocol was agreed to, and the toggle simply inverts it.
  return (
    <DeclareFormFooter
      row={row}
      onToggleConsent={() => bloc.add(new UpdateDeclareFormItemWidget(row.copyWith({ editable: !row.editable })))}
      onSubmit={() => bloc.add(new CommitDeclareFormPage())}
      submitTestId="declare-form-submit"
    />
  );
}

function rowView(tag: DeclareFormItemTag, index: number): ReactElement {
  // The tag decides which component draws the row, and that component checks the row's class
  // again. Tags without a case, which are the text and picker rows, go to the default.
  switch (tag) {
    case DeclareFormItemTag.firstLevelHeader:
      return <DeclareFormHeader />;
    case DeclareFormItemTag.firstLevelFooter:
      return <DeclareFormFooterWidget index={index} />;
    case DeclareFormItemTag.trainingDemand:
      return <DeclareFormCheckListWidget index={index} />;
    case DeclareFormItemTag.separator:
      return <FormSeparatorItem />;
    case DeclareFormItemTag.photo:
      return <DeclareFormPhotoWidget index={index} />;
    default:
      return <DeclareFormItemWidget index={index} />;
  }
}

function DeclareFormBody({ record }: { record: DeclareBaseInfo }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(DeclareFormPageBloc);
  useFirstEvent(bloc, (created) => created.add(new InitDeclareFormPage(record)));
  const state = useBlocState(DeclareFormPageBloc);

  useBlocListener(DeclareFormPageBloc, (listenContext, next) => {
    // The request is passed on for each state the listener receives. As copyWith resets it, one
    // request reaches the HUD once and is not repeated by later states.
    HUDTool.showHUD(next.hud.status, next.hud.message);
    // Hiding the keyboard takes precedence over the jump. The bloc sets the two flags in different
    // emissions, so no jump is lost by the else.
    if (next.forceHideKeyboard) releaseFocus();
    else if (next.jumpToConfirm)
      void listenContext.read(NavigatorState).pushNamed('declare_level_1_confirm', declareBaseInfoArgument(next.declareBaseInfo));
  });

  // An absent isNewEngine counts as true for isShutDown; just an explicit false turns it off. Row
  // tags are the React keys, so a tag may occur once. The form's native submit is suppressed,
  // because submitting goes through the footer's event and the browser would otherwise reload the
  // page.
  return (
    <div className={styles.page} data-testid="declare-form-page">
      {lightAppBar(context, '农民教育培训申报', { isShutDown: state.declareBaseInfo.isNewEngine !== false })}
      <form className={styles.scroller} noValidate onSubmit={(event) => event.preventDefault()}>
        {state.formItems.map((row, index) => (
          <div key={row.tag}>
            {index > 0 && vxDivider(context)}
            {rowView(row.tag, index)}
          </div>
        ))}
      </form>
    </div>
  );
}

/** "declare_page_level_1": the level-one declaration form. */
export default function DeclareFormPage(): ReactElement {
  const settings = useRouteSettings();
  // Read once on the first render, so later renders can't swap the record under a form that is
  // being filled in.
  const [record] = useState(() => declareBaseInfoOf(settings.arguments));
  // The body is a component of its own because its hooks look the bloc up from a provider above
  // them.
  return (
    <BlocProvider type={DeclareFormPageBloc} create={() => new DeclareFormPageBloc()}>
      <DeclareFormBody record={record} />
    </BlocProvider>
  );
}
