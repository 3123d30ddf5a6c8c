/*
 * Pins the defaults, written key order, equality and the two declaration checks of `UserInfo`.
 * Users are read with `fromJson` from small objects, so fields a test leaves out take their schema
 * defaults. `signedIn` passes the level-two check as it stands, and table rows override one or two
 * of its fields.
 */
import { describe, expect, it } from 'vitest';
import { UserInfo } from './user_info';

const signedIn = { userId: 7, userMobile: '13800005678', classId: 3, target: 2 };

describe('UserInfo', () => {
  it('reads an empty object with every default', () => {
    const user = UserInfo.fromJson({});
    expect(user).toEqual(UserInfo.create({}));
    expect(user).toMatchObject({ userId: 0, classId: 0, target: 1, userMobile: '', hasFollowed: false, fansCount: 0 });
  });

  it('writes all 25 keys with target last', () => {
    const written = UserInfo.toJson(UserInfo.fromJson({}));
    const keys = Object.keys(written);
    expect(keys).toHaveLength(25);
    // The schema declares `target` right after `identityNumber`, so its last place comes from
    // `writeOrder`.
    expect(keys.at(-1)).toBe('target');
    expect(keys.slice(0, 3)).toEqual(['userId', 'classId', 'userMobile']);
    expect(written.target).toBe(1);
    expect(Object.values(written)).not.toContain(null);
  });

  it('compares by all fields; copyWith changes only what it is given', () => {
    const a = UserInfo.fromJson({ userId: 5, userName: '王' });
    const b = UserInfo.fromJson({ userId: 5, userName: '王' });
    expect(UserInfo.equals(a, b)).toBe(true);
    const changed = UserInfo.copyWith(b, { fansCount: 9 });
    expect(UserInfo.equals(a, changed)).toBe(false);
    expect(changed).toEqual({ ...b, fansCount: 9 });
    // `copyWith` falls back with `??`: an omitted field keeps its value, while 0 or false would
    // replace it.
    expect(UserInfo.copyWith(a, {})).toEqual(a);
    expect(UserInfo.copyWith(a, { hasFollowed: true, dynamicCount: 1, followCount: 2 })).toMatchObject({
      hasFollowed: true,
      dynamicCount: 1,
      followCount: 2,
      userName: '王',
    });
  });

  // The last two columns are the expected level-one and level-two results. They need target 1 and
  // target 2, so no user passes both, and class id 0 blocks level two but not level one.
  it.each([
    ['level one user', { ...signedIn, target: 1 }, true, false],
    ['level two user', signedIn, false, true],
    ['level two user without class', { ...signedIn, classId: 0 }, false, false],
    ['no mobile', { ...signedIn, userMobile: '', target: 1 }, false, false],
    ['nobody', { ...signedIn, userId: 0 }, false, false],
    ['other target', { ...signedIn, target: 3 }, false, false],
  ])('%s', (_name, json, level1, level2) => {
    const user = UserInfo.fromJson(json);
    expect(UserInfo.isValidForLevel1(user)).toBe(level1);
    expect(UserInfo.isValidForLevel2(user)).toBe(level2);
  });
});
