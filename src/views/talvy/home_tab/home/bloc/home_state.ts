/*
 * Defines the immutable state the home tab is drawn from. It starts with empty lists and the
 * loading status, and copyWith derives each later state from it without touching the old one, so
 * separate loads can replace their own list and keep the rest.
 */
import type { BannerListModel } from '../../../../../model/entity/banner_list_model';
import type { HomeSectionModel } from '../../../../../model/entity/home_section_model';
import { FetchListDataStatus } from '../../../../../tools/tavro_model/fetch_list_data_status';

interface HomeFields {
  readonly bannerList?: readonly BannerListModel[];
  readonly homeSectionList?: readonly HomeSectionModel[];
  readonly listStatus?: FetchListDataStatus;
  readonly newsSectionList?: readonly HomeSectionModel[];
  readonly refreshPageSignal?: boolean;
  readonly userSectionList?: readonly HomeSectionModel[];
}

export abstract class HomeState {}

/** The home tab's one state: banners, the news section, the special section and the interest sections. */
export class HomeInitState extends HomeState {
  constructor(
    readonly bannerList: readonly BannerListModel[] = [],
    readonly newsSectionList: readonly HomeSectionModel[] = [],
    readonly homeSectionList: readonly HomeSectionModel[] = [],
    readonly userSectionList: readonly HomeSectionModel[] = [],
    readonly listStatus: FetchListDataStatus = FetchListDataStatus.loading,
    readonly refreshPageSignal: boolean = false,
  ) {
    super();
  }

  /** Each given value replaces, each absent one stays; the handlers invert `refreshPageSignal` themselves. */
  copyWith(fields: HomeFields = {}): HomeInitState {
    // The test is for null or undefined, not for falsy values: an empty array clears a list, and
    // false replaces a true refreshPageSignal. The arguments are positional and four of them are
    // arrays, so their order must match the constructor.
    return new HomeInitState(
      fields.bannerList ?? this.bannerList,
      fields.newsSectionList ?? this.newsSectionList,
      fields.homeSectionList ?? this.homeSectionList,
      fields.userSectionList ?? this.userSectionList,
      fields.listStatus ?? this.listStatus,
      fields.refreshPageSignal ?? this.refreshPageSignal,
    );
  }
}
