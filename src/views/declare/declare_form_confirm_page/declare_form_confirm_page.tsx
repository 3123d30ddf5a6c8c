/*
 * Shows a declaration record row by row and saves it when the user confirms. The record is taken
 * from the route arguments and handed to the bloc as its first event, and the rows drawn
 * afterwards come from the bloc's state, not from the record. The confirm button adds a commit
 * event, and the listener turns the states that follow into a progress HUD, a toast, a
 * notification and the closing of the module. The cancel button just pops this page and adds no
 * event.
 */
import { useRef, useState, type ReactElement } from 'react';
import { declareBaseInfoOf } from '../shared/declare_record';
import { NotificationBloc } from '../../../global/notification/notification_bloc';
import { Dispatch } from '../../../global/notification/notification_event';
import { NotificationTags } from '../../../global/notification/notification_tags';
import type { DeclareFormConfirmItem } from '../../../model/entity/declare_form_confirm_item';
import type { DeclareBaseInfo } from '../../../model/response/declare_base_info_resp_model';
import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../../platform/bloc/bloc_react';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { useFirstEvent } from '../../../platform/bloc/use_first_event';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRouteSettings } from '../../../platform/navigator/navigator_view';
import { SystemNavigator } from '../../../platform/system/system_navigator';
import { HUDStatus } from '../../../tools/tavro_model/hud_status';
import { HUDTool } from '../../../tools/tavro_tool/hud_tool';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { lightAppBar } from '../../../tools/tavro_widgets/tavro_custom_widget';
import { DeclareFormConfirmPageBloc } from './bloc/declare_form_confirm_page_bloc';
import { CommitDeclareInfo, InitDeclareConfirmInfo } from './bloc/declare_form_confirm_page_event';
import styles from './declare_form_confirm_page.module.css';

function ConfirmRow({
  item,
  saving,
  onConfirm,
  onCancel,
}: {
  item: DeclareFormConfirmItem;
  saving: boolean;
  onConfirm: () => void;
  onCancel: () => void;
}): ReactElement {
  // The title doubles as a row kind: "header" and "footer" are matched before anything is drawn,
  // so a data row must not carry either of them as its title.
  if (item.title === 'header') return <div className={styles.header}>请确认你申报的农民教育培训申报实名信息如下：</div>;
  if (item.title === 'footer') {
    return (
      <div className={styles.footer}>
        <button type="button" className={styles.confirm} onClick={onConfirm} aria-busy={saving} data-testid="declare-confirm">
          确认
        </button>
        <button type="button" className={styles.cancel} onClick={onCancel}>
          取 消
        </button>
      </div>
    );
  }
  // The multiLine flag changes the style class alone; the content is the same text in both cases.
  return (
    <div className={styles.row}>
      <span className={styles.title}>{item.title}</span>
      <span className={item.multiLine ? styles.multiLine : styles.value}>{item.content}</span>
    </div>
  );
}

function DeclareFormConfirmBody({ record }: { record: DeclareBaseInfo }): ReactElement {
  const context = useBuildContext();
  const bloc = useBloc(DeclareFormConfirmPageBloc);
  useFirstEvent(bloc, (created) => created.add(new InitDeclareConfirmInfo(record)));
  const state = useBlocState(DeclareFormConfirmPageBloc);
  // Holds the saving flag the listener saw last. It is a ref because changing it must not cause
  // another render.
  const wasSaving = useRef(false);

  useBlocListener(DeclareFormConfirmPageBloc, (listenContext, next) => {
    // The HUD is touched only when saving flips. A state that merely brings new rows goes false to
    // false and leaves the HUD alone, while false to true shows it and true to false dismisses it.
    if (next.saving !== wasSaving.current) {
      wasSaving.current = next.saving;
      if (next.saving) HUDTool.showProgressIndicator({ message: '', cancelable: false });
      else HUDTool.showHUD(HUDStatus.dismiss, '');
    }
    if (next.toast !== null) {
      if (next.toast.kind === 'success') ToastTool.showSuccessToast();
      else ToastTool.showErrorToast(next.toast.message);
    }
    // The notification is added before the pop below, so it is already on its way when the module
    // starts to close.
    if (next.isSuccessful) listenContext.read(NotificationBloc).add(new Dispatch(NotificationTags.EVENT_DECLARE_SUBMIT_LEVEL1, 1));
    if (next.closeModule) SystemNavigator.pop({ animated: true });
  });

  // Item titles serve as React keys, so they have to be unique within the list.
  return (
    <div className={styles.page} data-testid="declare-confirm-page">
      {lightAppBar(context, '确认信息')}
      <div className={styles.scroller}>
        {state.items.map((item) => (
          <ConfirmRow
            key={item.title}
            item={item}
            saving={state.saving}
            onConfirm={() => {
              // One save at a time: taps while one is pending are ignored.
              if (!state.saving) bloc.add(new CommitDeclareInfo());
            }}
            onCancel={() => context.read(NavigatorState).pop()}
          />
        ))}
      </div>
    </div>
  );
}

/** "declare_level_1_confirm": the filled level-one record for a last look, saved on "确认". */
export default function DeclareFormConfirmPage(): ReactElement {
  const settings = useRouteSettings();
  // The initializer runs on the first render alone, so the record stays the same object however
  // often the page renders again.
  const [record] = useState(() => declareBaseInfoOf(settings.arguments));
  return (
    <BlocProvider type={DeclareFormConfirmPageBloc} create={() => new DeclareFormConfirmPageBloc()}>
      <DeclareFormConfirmBody record={record} />
    </BlocProvider>
  );
}
