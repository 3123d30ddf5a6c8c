export class EntranceState {
  constructor(
    /** The province lets users set up classes: the set-up rows show. */
    readonly canSetUp: boolean = false,
    /** Flipped by every copy, so that each emission differs. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(canSetUp: boolean): EntranceState {
    return new EntranceState(canSetUp, !this.changeFlag);
  }
}
