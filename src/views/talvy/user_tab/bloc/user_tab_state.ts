import { NormalItemModel } from '../../../../model/base/normal_item_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

/** The class sign-up entry, offered first in the system list where the gateway configuration allows it. */
export const CLASS_APPLY_ENTRY = NormalItemModel.create({
  title: '学员报名',
  icon: 'icon_system_class_apply',
  action: 'user_class_apply_page',
  needLogin: true,
  showNew: false,
});

interface UserTabFields {
  readonly userInfo?: UserInfo;
  readonly userConfigs?: readonly NormalItemModel[];
  /** The system entries without "学员报名"; the shown list adds it from `showClassApply`. */
  readonly defaultSystemConfigs?: readonly NormalItemModel[];
  readonly showClassApply?: boolean;
  readonly unMessageCount?: number;
  readonly isMaskPhone?: boolean;
  readonly dataStatus?: FetchListDataStatus;
  readonly refreshPageFlag?: boolean;
}

/**
 * The user tab: the user with the community counts, the two menus, the
 * unread count, the phone mask and the last refresh's end. A copy without
 * `refreshPageFlag` clears it.
 */
export class UserTabState {
  readonly userInfo: UserInfo | undefined;
  readonly userConfigs: readonly NormalItemModel[];
  readonly defaultSystemConfigs: readonly NormalItemModel[];
  readonly showClassApply: boolean;
  readonly unMessageCount: number;
  readonly isMaskPhone: boolean;
  readonly dataStatus: FetchListDataStatus;
  readonly refreshPageFlag: boolean;
  /** The system entries as shown: "学员报名" first when offered. */
  readonly systemConfigs: readonly NormalItemModel[];

  constructor(fields: UserTabFields = {}) {
    this.userInfo = fields.userInfo;
    this.userConfigs = fields.userConfigs ?? [];
    this.defaultSystemConfigs = fields.defaultSystemConfigs ?? [];
    this.showClassApply = fields.showClassApply ?? false;
    this.unMessageCount = fields.unMessageCount ?? 0;
    this.isMaskPhone = fields.isMaskPhone ?? true;
    this.dataStatus = fields.dataStatus ?? FetchListDataStatus.loading;
    this.refreshPageFlag = fields.refreshPageFlag ?? false;
    this.systemConfigs = this.showClassApply ? [CLASS_APPLY_ENTRY, ...this.defaultSystemConfigs] : this.defaultSystemConfigs;
  }

  copyWith(changes: UserTabFields): UserTabState {
    return new UserTabState({
      userInfo: changes.userInfo ?? this.userInfo,
      userConfigs: changes.userConfigs ?? this.userConfigs,
      defaultSystemConfigs: changes.defaultSystemConfigs ?? this.defaultSystemConfigs,
      showClassApply: changes.showClassApply ?? this.showClassApply,
      unMessageCount: changes.unMessageCount ?? this.unMessageCount,
      isMaskPhone: changes.isMaskPhone ?? this.isMaskPhone,
      dataStatus: changes.dataStatus ?? this.dataStatus,
      refreshPageFlag: changes.refreshPageFlag ?? false,
    });
  }
}
