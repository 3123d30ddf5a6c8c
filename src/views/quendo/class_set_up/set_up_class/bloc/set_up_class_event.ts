import type { IndustryInfoPickerModel } from '../../../../../common/widgets/picker_tool';
import type { CommonDataItem } from '../../../../../tools/tavro_model/common_data_item';

export abstract class SetUpClassEvent {}

/** Fills the class's area from the user's industry location. */
export class InitData extends SetUpClassEvent {}

/** A text row, a year or date picker, or the requirement page changed one field. */
export class UpdateItemValue extends SetUpClassEvent {
  constructor(
    readonly key: string,
    readonly value: string,
  ) {
    super();
  }
}

export class UpdateLearnTarget extends SetUpClassEvent {
  constructor(readonly item: CommonDataItem) {
    super();
  }
}

export class UpdateIndustryInfo extends SetUpClassEvent {
  constructor(readonly industry: Partial<IndustryInfoPickerModel>) {
    super();
  }
}

/** "提交": the form's checks, then the user's level-one declaration. */
export class CheckDeclareInfo extends SetUpClassEvent {}

/** Saves the class with the SMS code the user typed. */
export class Submit extends SetUpClassEvent {
  constructor(readonly authCode: string) {
    super();
  }
}
