/*
 * Holds what the certificate list shows: the cards, the last page loaded and the load status.
 * States are replaced through copyWith, never changed in place.
 */
import type { CertificationListItem } from '../../../../model/entity/certification_list_item';
import { FetchListDataStatus } from '../../../../tools/tavro_model/fetch_list_data_status';

export const CERTIFICATION_PAGE_SIZE = 10;

interface CertificationListFields {
  readonly items?: readonly CertificationListItem[];
  readonly listStatus?: FetchListDataStatus;
  readonly pageNum?: number;
}

export class CertificationListPageState {
  constructor(
    readonly pageNum: number = 1,
    readonly items: readonly CertificationListItem[] = [],
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  /**
   * An absent field keeps its current value, while an empty items array counts as given and does
   * clear the list.
   */
  copyWith(fields: CertificationListFields = {}): CertificationListPageState {
    return new CertificationListPageState(
      fields.pageNum ?? this.pageNum,
      fields.items ?? this.items,
      fields.listStatus ?? this.listStatus,
      !this.changeFlag,
    );
  }
}
