/** Declaration records the browser tests hand the declaration pages as their route arguments. */
import type { WireMap } from '../host/host_api';

/** A complete level-one record of 孙强 (100891), as a class page hands it to the level-one form. */
export const LEVEL_ONE_RECORD: WireMap = {
  userId: 100891,
  userName: '孙强',
  userMobile: '13505364499',
  userGender: 1,
  nationality: 'HAN',
  nationalityDesc: '汉族',
  identityNumber: '370783197805161237',
  userBirthday: '1978-05-16',
  contactProvince: '山东省',
  contactCity: '潍坊市',
  contactRegion: '寿光市',
  province: '山东省',
  city: '潍坊市',
  region: '寿光市',
  personnelCategory: 'LARGE_REEDING',
  personnelCategoryDesc: '种养大户',
  isNewEngine: false,
  autoNextStep: true,
};
