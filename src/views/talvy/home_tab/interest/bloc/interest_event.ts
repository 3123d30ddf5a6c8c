export abstract class InterestEvent {}

/** Loads every sub-category, the user's favourites chosen. */
export class LoadCategories extends InterestEvent {}

/** A tap on the card at `index` of `allItems`: chooses it, or gives it up. */
export class SelectItem extends InterestEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** Saves the choice. */
export class Submit extends InterestEvent {}
