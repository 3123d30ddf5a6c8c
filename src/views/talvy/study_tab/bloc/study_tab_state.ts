import type { ClassItemViewModel } from '../../../../model/entity/class_item_view_model';
import type { ClassNoticeItemViewModel } from '../../../../model/entity/class_notice_item_view_model';
import type { UserInfo } from '../../../../model/entity/user_info';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

interface StudyTabFields {
  readonly userInfo?: UserInfo;
  readonly classList?: readonly ClassItemViewModel[];
  readonly noticeList?: readonly ClassNoticeItemViewModel[];
  readonly isMaskPhone?: boolean;
  readonly listStatus?: FetchListDataStatus;
}

/**
 * The study tab: the user of the header, the class cards, the notice rows,
 * the phone mask and the last notice load's end. Every copy flips the change
 * flag, so that each emission reaches the page (and ends its refresh).
 */
export class StudyTabState {
  constructor(
    readonly userInfo: UserInfo | undefined = undefined,
    readonly classList: readonly ClassItemViewModel[] = [],
    readonly noticeList: readonly ClassNoticeItemViewModel[] = [],
    readonly isMaskPhone: boolean = true,
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    private readonly changed: boolean = false,
  ) {}

  /** Keeps what is not given; an absent user keeps the present one. */
  copyWith(fields: StudyTabFields = {}): StudyTabState {
    return new StudyTabState(
      fields.userInfo ?? this.userInfo,
      fields.classList ?? this.classList,
      fields.noticeList ?? this.noticeList,
      fields.isMaskPhone ?? this.isMaskPhone,
      fields.listStatus ?? this.listStatus,
      !this.changed,
    );
  }
}
