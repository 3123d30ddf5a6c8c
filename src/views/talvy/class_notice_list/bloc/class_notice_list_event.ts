import type { CityModel } from '../../../../model/entity/city_model';
import type { RegionModel } from '../../../../model/entity/region_model';

export abstract class ClassNoticeListEvent {}

/** One page of notices (page 1 replaces the list); the first one also sets up the filters. */
export class LoadNotices extends ClassNoticeListEvent {
  constructor(
    readonly pageNum: number,
    readonly isClassNoticeType: boolean,
  ) {
    super();
  }
}

/** Opens a drop-down ("month" or "area"), or closes it (the empty text). */
export class ShowSelection extends ClassNoticeListEvent {
  constructor(readonly selection: string) {
    super();
  }
}

export class ChangeMonth extends ClassNoticeListEvent {
  constructor(
    readonly month: number,
    readonly isClassNoticeType: boolean,
  ) {
    super();
  }
}

export class SelectCity extends ClassNoticeListEvent {
  constructor(readonly city: CityModel) {
    super();
  }
}

export class SelectRegion extends ClassNoticeListEvent {
  constructor(readonly region: RegionModel) {
    super();
  }
}

/** The user withdrew from or left this class elsewhere: its rows go. */
export class ExitClassSuccess extends ClassNoticeListEvent {
  constructor(readonly classId: number) {
    super();
  }
}
