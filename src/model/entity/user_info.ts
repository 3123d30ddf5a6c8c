import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';

const schema = defineRecord(
  'UserInfo',
  {
    userId: int().or(0),
    classId: int().or(0),
    userMobile: text().or(''),
    userAvatar: text().or(''),
    userName: text().or(''),
    userNickName: text().or(''),
    hasFollowed: bool().or(false),
    userType: int().or(0),
    gender: int().or(0),
    birthday: text().or(''),
    introduction: text().or(''),
    identityNumber: text().or(''),
    target: int().or(1),
    userCountry: text().or(''),
    email: text().or(''),
    expertId: int().or(0),
    province: text().or(''),
    provinceId: int().or(0),
    city: text().or(''),
    cityId: int().or(0),
    region: text().or(''),
    regionId: int().or(0),
    dynamicCount: int().or(0),
    followCount: int().or(0),
    fansCount: int().or(0),
  },
  {
    writeOrder: [
      'userId',
      'classId',
      'userMobile',
      'userAvatar',
      'userName',
      'userNickName',
      'hasFollowed',
      'userType',
      'gender',
      'birthday',
      'introduction',
      'identityNumber',
      'userCountry',
      'email',
      'expertId',
      'province',
      'provinceId',
      'city',
      'cityId',
      'region',
      'regionId',
      'dynamicCount',
      'followCount',
      'fansCount',
      'target',
    ],
  },
);

/**
 * The signed-in user as the host describes it, or an article's author. Every
 * field has a default (`target` 1, other integers 0, texts empty, not followed);
 * records are equal when all their fields are (`UserInfo.equals`).
 */
export type UserInfo = RecordType<typeof schema>;

export interface UserInfoChanges {
  readonly dynamicCount?: number;
  readonly fansCount?: number;
  readonly followCount?: number;
  readonly hasFollowed?: boolean;
}

export const UserInfo = {
  ...schema,

  /** A copy with the given counters or followed flag replaced. */
  copyWith(user: UserInfo, changes: UserInfoChanges): UserInfo {
    return {
      ...user,
      dynamicCount: changes.dynamicCount ?? user.dynamicCount,
      fansCount: changes.fansCount ?? user.fansCount,
      followCount: changes.followCount ?? user.followCount,
      hasFollowed: changes.hasFollowed ?? user.hasFollowed,
    };
  },

  /** The user may fill in the level-one declaration. */
  isValidForLevel1(user: UserInfo): boolean {
    return user.userMobile !== '' && user.userId > 0 && user.target === 1;
  },

  /** The user may fill in the level-two declaration. */
  isValidForLevel2(user: UserInfo): boolean {
    return user.userMobile !== '' && user.userId > 0 && user.classId > 0 && user.target === 2;
  },
};
