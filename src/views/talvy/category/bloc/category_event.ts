export abstract class CategoryEvent {}

export class LoadCategory extends CategoryEvent {
  constructor(readonly userId: number) {
    super();
  }
}

/** Selects the first-level category at a position of the list. */
export class ChangeCategory extends CategoryEvent {
  constructor(readonly index: number) {
    super();
  }
}
