import type { StudyResourceItemViewModel } from '../../../../../model/entity/study_resource_item_view_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

export const RESOURCE_PAGE_SIZE = 20;

/** A resource to open: its temporary address and its name. */
export interface OpenResourceRequest {
  readonly url: string;
  readonly name: string;
}

interface StudyResourceListFields {
  readonly classId?: number;
  readonly pageNum?: number;
  readonly items?: readonly StudyResourceItemViewModel[];
  readonly listDataStatus?: FetchListDataStatus;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly openRequest?: OpenResourceRequest | null;
}

export class StudyResourceListState {
  constructor(
    readonly classId: number = 0,
    readonly pageNum: number = 1,
    readonly items: readonly StudyResourceItemViewModel[] = [],
    readonly listDataStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** The HUD and the resource to open are requests of one state only. */
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly openRequest: OpenResourceRequest | null = null,
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: StudyResourceListFields = {}): StudyResourceListState {
    return new StudyResourceListState(
      fields.classId ?? this.classId,
      fields.pageNum ?? this.pageNum,
      fields.items ?? this.items,
      fields.listDataStatus ?? this.listDataStatus,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.openRequest ?? null,
      !this.changeFlag,
    );
  }
}
