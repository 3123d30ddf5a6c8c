import type { FormCheckListTileItem } from '../../../../model/entity/declare_form_check_list';
import type { DeclareFormItemTag } from '../../../../model/entity/declare_form_item_tag';
import type { DeclareLevel2FormItem } from '../../../../model/entity/declare_level2_form_item';
import type { DeclareTrainingInfo } from '../../../../model/response/declare_training_info_resp_model';

export abstract class DeclareLevel2FormPageEvent {}

/** The page was opened with this record: load the dictionaries and build the rows. */
export class InitDeclareLevel2FormPage extends DeclareLevel2FormPageEvent {
  constructor(readonly trainingInfo: DeclareTrainingInfo) {
    super();
  }
}

/** An option of a two-choice row was tapped: `value` is its id as text. */
export class UpdateDeclareLevel2FormSituation extends DeclareLevel2FormPageEvent {
  constructor(
    readonly value: string,
    readonly tag: DeclareFormItemTag,
  ) {
    super();
  }
}

/** A person category was ticked or unticked: the option with its new value. */
export class UpdateDeclareLevel2FormFarmerType extends DeclareLevel2FormPageEvent {
  constructor(readonly item: FormCheckListTileItem) {
    super();
  }
}

/** A typed, picked or cached change of a row: the row's new copy. */
export class UpdateDeclareLevel2FormItemWidget extends DeclareLevel2FormPageEvent {
  constructor(readonly item: DeclareLevel2FormItem) {
    super();
  }
}

/** "添加其它产业": industry blocks 2 and 3. */
export class AddMoreIndustryInfo extends DeclareLevel2FormPageEvent {}

/** The bin of an industry block's section row: empties block `index` (1, 2 or 3). */
export class ClearIndustryInfo extends DeclareLevel2FormPageEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** "提交" with consent given: run the checks, then ask for confirmation. */
export class CommitDeclareLevel2FormPage extends DeclareLevel2FormPageEvent {}

/** The confirmation was given: save the record. */
export class SaveDeclareLevel2FormPage extends DeclareLevel2FormPageEvent {}

/** Close the whole module view. */
export class CloseDeclareLevel2Form extends DeclareLevel2FormPageEvent {}
