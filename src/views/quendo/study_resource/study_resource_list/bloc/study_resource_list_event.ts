import type { StudyResourceItemViewModel } from '../../../../../model/entity/study_resource_item_view_model';

export abstract class StudyResourceListEvent {}

/** Loads one page (page 1 replaces the list) of the class from the route, or of the host's class when the route gave 0. */
export class LoadData extends StudyResourceListEvent {
  constructor(
    readonly pageNum: number,
    readonly classId: number,
  ) {
    super();
  }
}

/** Asks for a resource's temporary address to open it. */
export class OpenResource extends StudyResourceListEvent {
  constructor(readonly item: StudyResourceItemViewModel) {
    super();
  }
}
