/*
 * Immutable state of the announcement list, replaced as a whole through copyWith. It starts on
 * page 1 with no rows, both ids 0 and the loading status.
 */
import type { ClassAnnouncementModel } from '../../../../../model/entity/class_announcement_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

/**
 * The fields a copy may change; changeFlag is left out because copyWith sets it itself.
 */
interface AnnouncementListFields {
  readonly classId?: number;
  readonly userId?: number;
  readonly items?: readonly ClassAnnouncementModel[];
  readonly pageNum?: number;
  readonly listDataStatus?: FetchListDataStatus;
}

export class AnnouncementListState {
  constructor(
    readonly classId: number = 0,
    readonly userId: number = 0,
    readonly items: readonly ClassAnnouncementModel[] = [],
    readonly pageNum: number = 1,
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  /**
   * A field left out keeps its value. Only undefined or null counts as left out, so 0 and an empty
   * list do replace the old value.
   */
  copyWith(fields: AnnouncementListFields = {}): AnnouncementListState {
    return new AnnouncementListState(
      fields.classId ?? this.classId,
      fields.userId ?? this.userId,
      fields.items ?? this.items,
      fields.pageNum ?? this.pageNum,
      fields.listDataStatus ?? this.listDataStatus,
      !this.changeFlag,
    );
  }
}
