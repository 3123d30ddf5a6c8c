import type { TrainingExperienceModel } from './training_experience_model';
import type { WorkExperienceModel } from './work_experience_model';

/**
 * The professional manager of the home page and the résumé; also the résumé
 * page's route argument. No JSON form.
 */
export interface ProManagerModel {
  /** Shown after "姓名：". */
  readonly userName: string;
  readonly userGender: number;
  readonly userMobile: string;
  /** The photo's address. */
  readonly imagePath: string;
  /** The home page shows the manager card only when this is true. */
  readonly isProManager: boolean;
  /** The résumé may be edited and submitted ("去申报"); otherwise only viewed ("查看"). */
  readonly allowEdit: boolean;
  readonly trainingExperiences: readonly TrainingExperienceModel[];
  readonly workExperiences: readonly WorkExperienceModel[];
}

export const ProManagerModel = {
  /** A new record: gender 1, empty texts, no flags, empty lists. */
  create(init: Partial<ProManagerModel> = {}): ProManagerModel {
    return {
      userName: '',
      userGender: 1,
      userMobile: '',
      imagePath: '',
      isProManager: false,
      allowEdit: false,
      trainingExperiences: [],
      workExperiences: [],
      ...init,
    };
  },
};
