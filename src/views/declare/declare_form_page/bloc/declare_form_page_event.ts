import type { FormCheckListTileItem } from '../../../../model/entity/declare_form_check_list';
import type { DeclareFormItem } from '../../../../model/entity/declare_form_item';
import type { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';
import type { LocalFile } from '../../../../platform/file/local_file';

export abstract class DeclareFormPageEvent {}

/** Builds the rows from the record the form was opened with. */
export class InitDeclareFormPage extends DeclareFormPageEvent {
  constructor(readonly declareBaseInfo: DeclareBaseInfo) {
    super();
  }
}

/** Replaces the row with the item's tag by the item (a pick, a finished text, an option cache, a toggle). */
export class UpdateDeclareFormItemWidget extends DeclareFormPageEvent {
  constructor(readonly item: DeclareFormItem) {
    super();
  }
}

/** The text of a typed row changed. */
export class HandleEditingDeclareFormItemWidget extends DeclareFormPageEvent {
  constructor(readonly item: DeclareFormItem) {
    super();
  }
}

/** One training-demand option with its new value. */
export class UpdateDeclareFormTrainingDemand extends DeclareFormPageEvent {
  constructor(readonly item: FormCheckListTileItem) {
    super();
  }
}

/** Checks the rows and goes on to the confirmation page. */
export class CommitDeclareFormPage extends DeclareFormPageEvent {}

/** Uploads the picked and cropped photo. */
export class UploadDeclareUserPhoto extends DeclareFormPageEvent {
  constructor(readonly croppedFile: LocalFile) {
    super();
  }
}
