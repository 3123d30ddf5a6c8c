/*
 * Parses the route argument into a record once, gives it to a state holder, and draws one view for
 * each entry in that holder's formItems. Control runs one way: views and the back button add
 * events, and new states bring back fresh rows. One-off effects such as the progress HUD, notices,
 * the confirm dialog and closing arrive as fields of the state, which the listener in the body
 * turns into calls. Row views get an index instead of a row, so they must read the same state as
 * the list that places them.
 */
import { useRef, useState, type ReactElement } from 'react';
import { releaseFocus } from '../../../common/widgets/form_item/form_radio_mark';
import { FormSeparatorItem } from '../../../common/widgets/form_item/form_separator_item';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import { GlobalUserBloc } from '../../../global/user/global_user_bloc';
import { NotifyRefreshClassItem } from '../../../global/user/global_user_event';
import { DeclareFormItemTag } from '../../../model/entity/declare_form_item_tag';
import { DeclareTrainingInfo } from '../../../model/response/declare_training_info_resp_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { customLightAppBar, showAlertDialog, vxDivider } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { DeclareLevel2FormPageBloc } from './bloc/declare_level2_form_page_bloc';
import { CloseDeclareLevel2Form, InitDeclareLevel2FormPage, SaveDeclareLevel2FormPage } from './bloc/declare_level2_form_page_event';
import type { DeclareLevel2FormPageState } from './bloc/declare_level2_form_page_state';
import {
  DeclareLevel2AddMoreWidget,
  DeclareLevel2FormCheckListWidget,
  DeclareLevel2FormFooterWidget,
  DeclareLevel2FormItemWidget,
  DeclareLevel2FormTFWiget,
  DeclareLevel2NoteWidget,
  DeclareLevel2SectionWidget,
} from './declare_level2_form_widgets';
import styles from './declare_level2_form_page.module.css';

const T = DeclareFormItemTag;

/**
 * These tags belong to rows built as DeclareLevel2FormToFItem. A new yes/no tag has to be listed
 * here too, otherwise rowView falls through to DeclareLevel2FormItemWidget, which accepts only
 * DeclareLevel2FormItem rows.
 */
const TWO_CHOICE_TAGS: readonly DeclareFormItemTag[] = [
  T.industrySituation,
  T.veteranSituation,
  T.returningFarmerSituation,
  T.buildFarmCooperativeSituation,
  T.buildFamilyFarmSituation,
  T.honoraryAwardSituation,
  T.asVillageCadreSituation,
  T.driveFarmerSituation,
];

const SECTION_TAGS: readonly DeclareFormItemTag[] = [T.industrySectionItem1, T.industrySectionItem2, T.industrySectionItem3];

/**
 * Chooses by tag alone, while each indexed view checks the row's class itself and draws nothing on
 * a mismatch. Tag and class must therefore stay paired as buildLevel2Rows pairs them. Tags not
 * named here, such as education or driveFarmerCount, get the general typed-or-picked view.
 */
function rowView(tag: DeclareFormItemTag, index: number): ReactElement {
  if (tag === T.secondLevelFooter) return <DeclareLevel2FormFooterWidget index={index} />;
  if (TWO_CHOICE_TAGS.includes(tag)) return <DeclareLevel2FormTFWiget index={index} />;
  if (tag === T.farmerType) return <DeclareLevel2FormCheckListWidget index={index} />;
  if (tag === T.separator) return <FormSeparatorItem />;
  if (SECTION_TAGS.includes(tag)) return <DeclareLevel2SectionWidget index={index} />;
  if (tag === T.addMoreIndustryItem) return <DeclareLevel2AddMoreWidget index={index} />;
  if (tag === T.personalOtherDesc) return <DeclareLevel2NoteWidget index={index} />;
  return <DeclareLevel2FormItemWidget index={index} />;
}

function DeclareLevel2FormBody({ record }: { record: DeclareTrainingInfo }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(DeclareLevel2FormPageBloc);
  // The state holder is created without a record, so this event is what hands it over.
  useFirstEvent(bloc, (created) => created.add(new InitDeclareLevel2FormPage(record)));
  const state = useBlocState(DeclareLevel2FormPageBloc);
  // Holds the last saving flag the listener acted on. A ref keeps it across renders, and changing
  // it causes no render.
  const wasSaving = useRef(false);

  useBlocListener(DeclareLevel2FormPageBloc, (listenContext, next: DeclareLevel2FormPageState) => {
    // Acts on changes only, because many states can arrive during one save. For saving values
    // false, true, true, false the HUD is shown once and dismissed once.
    if (next.saving !== wasSaving.current) {
      wasSaving.current = next.saving;
      if (next.saving) HUDTool.showProgressIndicator({ message: '', cancelable: false });
      else HUDTool.showHUD(HUDStatus.dismiss, '');
    }
    // Unlike saving, the notice and the flags below are not compared with an earlier value. Each
    // state that reaches the listener with one of them set triggers its effect again, so they must
    // be set for a single state.
    const { notice } = next;
    if (notice.kind === 'errorHud') HUDTool.showErrorHUD(notice.message);
    else if (notice.kind === 'successToast') ToastTool.showSuccessToast();
    else if (notice.kind === 'errorToast') ToastTool.showErrorToast(notice.message);
    if (next.forceHideKeyboard) releaseFocus();
    // The save event is added from the dialog's callback, not when the flag arrives, and the
    // listener does not wait for the dialog.
    if (next.showConfirmSubmitDialog)
      void showAlertDialog(listenContext, '确定提交申报表？', () => bloc.add(new SaveDeclareLevel2FormPage()));
    if (next.submitSuccess) {
      listenContext.read(GlobalUserBloc).add(new NotifyRefreshClassItem(true));
      // Only an explicit false takes the notification route. An undefined isNewEngine is treated
      // like true and adds the close event; onBack makes the same test.
      if (next.trainingInfo.isNewEngine === false)
        listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL2, 1));
      else bloc.add(new CloseDeclareLevel2Form());
    }
    if (next.closeModule) SystemNavigator.pop({ animated: true });
  });

  const onBack = () => {
    if (state.trainingInfo.isNewEngine === false) void context.read(NavigatorState).pop();
    else bloc.add(new CloseDeclareLevel2Form());
  };

  // Keys come from the tag so that a field keeps its element when rows are inserted or removed
  // above it, for example when industry blocks appear. Separators share one tag and need the index
  // to stay unique. Preventing the default submit keeps Enter in a field from reloading the page.
  return (
    <div className={styles.page} data-testid="declare-level2-form-page">
      {customLightAppBar(context, '培训申报二级信息', { onBackPressed: onBack })}
      <form className={styles.scroller} noValidate onSubmit={(event) => event.preventDefault()}>
        {state.formItems.map((row, index) => (
          <div key={row.tag === T.separator ? `separator-${index}` : row.tag}>
            {index > 0 && vxDivider(context)}
            {rowView(row.tag, index)}
          </div>
        ))}
      </form>
    </div>
  );
}

/** "declare_page_level_2": the level-two declaration form for the record it is opened with. */
export default function DeclareLevel2FormPage(): ReactElement {
  const settings = useRouteSettings();
  // The lazy initialiser runs on the first render only, so later renders keep the same record
  // object.
  const [record] = useState(() => DeclareTrainingInfo.fromRouteArgument(settings.arguments));
  return (
    <BlocProvider type={DeclareLevel2FormPageBloc} create={() => new DeclareLevel2FormPageBloc()}>
      <DeclareLevel2FormBody record={record} />
    </BlocProvider>
  );
}
