/*
 * Holds what the certificate list draws: the groups, the learner and a count derived from the
 * groups. It starts empty, so the page can render before any data is read.
 */
import type { CertificationItemDateModel } from '../../../../../model/entity/certification_item_date_model';
import type { AchievementLearner } from '../../../../../common/api/study_achievement_provider';

export class StudyAchievementListState {
  constructor(
    readonly groups: readonly CertificationItemDateModel[] = [],
    readonly learner: AchievementLearner = { name: '', picture: '' },
    /** Flipped by every copy, so that each emission reaches the page. */
    readonly changeFlag: boolean = false,
  ) {}

  /**
   * A field left out keeps its present value, unlike the flag, which changes even for an empty
   * copy.
   */
  copyWith(
    fields: { readonly groups?: readonly CertificationItemDateModel[]; readonly learner?: AchievementLearner } = {},
  ): StudyAchievementListState {
    return new StudyAchievementListState(fields.groups ?? this.groups, fields.learner ?? this.learner, !this.changeFlag);
  }

  /** The certificates of every group. */
  get certificationCount(): number {
    // Groups of 2 and 3 certificates give 5; without groups the sum starts and ends at 0.
    return this.groups.reduce((sum, group) => sum + group.certificationList.length, 0);
  }
}
