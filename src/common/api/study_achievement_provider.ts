import type { CertificationItemDateModel } from '../../model/entity/certification_item_date_model';
import { ImageTool } from '../tool/image_tool';

/**
 * The study achievements. No server serves them yet, so a production build
 * has none (the pages show their empty views); test builds show a sample
 * made from the module's own pictures, never as anybody's real record.
 */

/** The learner shown above the certificates. */
export interface AchievementLearner {
  readonly name: string;
  /** A picture address; empty for the default avatar. */
  readonly picture: string;
}

export interface StudyAchievements {
  readonly certificationCount: number;
  readonly groups: readonly CertificationItemDateModel[];
  readonly learner: AchievementLearner;
}

const NONE: StudyAchievements = { certificationCount: 0, groups: [], learner: { name: '', picture: '' } };

/** An asset's absolute address (the host is handed it when a certificate is shared). */
function assetAddress(name: string): string {
  return new URL(ImageTool.imageAssetPath(null, name, { lightDarkSame: true }), window.location.href).href;
}

function sample(): StudyAchievements {
  return {
    certificationCount: 8,
    groups: [
      { date: '2022年7月', certificationList: [{ title: '证书1', time: 1657527355000, url: assetAddress('sample_certification') }] },
    ],
    learner: { name: '示例学员', picture: assetAddress('sample_learner') },
  };
}

export const StudyAchievementProvider = {
  /** Whether the sample is shown (test builds only). */
  showsSample: import.meta.env.VITE_TEST_BUILD === '1',

  achievements(): StudyAchievements {
    return StudyAchievementProvider.showsSample ? sample() : NONE;
  },
};
