export class StudyAchievementEntryState {
  constructor(
    readonly certificationCount: number = 0,
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(fields: { readonly certificationCount?: number } = {}): StudyAchievementEntryState {
    return new StudyAchievementEntryState(fields.certificationCount ?? this.certificationCount, !this.changeFlag);
  }
}
