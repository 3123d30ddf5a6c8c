/*
 * Checks both states of the provider by switching its showsSample flag, which achievements() reads
 * on each call. The flag is shared module state, so it is put back after every test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StudyAchievementProvider } from './study_achievement_provider';

describe('StudyAchievementProvider', () => {
  // Read while the suite is being set up, before a test changes the flag, so it holds the build's
  // own setting.
  const shows = StudyAchievementProvider.showsSample;
  afterEach(() => {
    StudyAchievementProvider.showsSample = shows;
  });

  it('a production build has no achievements: nothing sample passes as the user’s own', () => {
    StudyAchievementProvider.showsSample = false;
    expect(StudyAchievementProvider.achievements()).toEqual({ certificationCount: 0, groups: [], learner: { name: '', picture: '' } });
  });

  it('a test build shows the sample from the module’s own pictures', () => {
    StudyAchievementProvider.showsSample = true;
    const { certificationCount, groups, learner } = StudyAchievementProvider.achievements();
    expect(certificationCount).toBe(8);
    expect(groups).toEqual([
      {
        date: '2022年7月',
        certificationList: [
          { title: '证书1', time: 1657527355000, url: expect.stringMatching(/\/resource\/images\/normal\/sample_certification\.png$/) },
        ],
      },
    ]);
    // An equal origin shows that the picture address was resolved against the current page.
    expect(new URL(learner.picture).origin).toBe(window.location.origin);
  });
});
