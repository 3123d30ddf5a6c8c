/** The simulated host's test user, configuration values, data answers and host-event presets. */
import type { EditionCode, HostConfig, HostData, TestUser } from './host_api';

/**
 * Typing the table as a Record over EditionCode makes the type checker demand a name for each
 * edition, so a newly added code does not compile until it has a row here.
 */
export const APP_NAMES: Readonly<Record<EditionCode, string>> = {
  TalVY: '沃野学堂',
  Quendo: '农技云课堂',
  KORVESTA: '科沃农培',
};

/** The test user: a vegetable grower from Shouguang, Shandong. */
export function defaultTestUser(backendBase: string): TestUser {
  return {
    userId: 100862,
    classId: 2031,
    userMobile: '13805361234',
    userAvatar: `${backendBase}stand-in/media/avatar_100862.svg`,
    userName: '王建国',
    userNickName: '寿光菜农老王',
    hasFollowed: false,
    userType: 1,
    gender: 1,
    birthday: '1978-05-16',
    introduction: '种植蔬菜大棚二十年，喜欢学习新技术。',
    identityNumber: '370783197805161237',
    target: 1,
    userCountry: '中国',
    email: 'wangjianguo@example.com',
    expertId: 0,
    province: '山东省',
    provinceId: 370000,
    city: '潍坊市',
    cityId: 370700,
    region: '寿光市',
    regionId: 370783,
    dynamicCount: 12,
    followCount: 3,
    fansCount: 128,
  };
}

/** The configuration without the back end's application id, key and address (filled in when they arrive). */
export function defaultConfig(edition: EditionCode): HostConfig {
  // Code and name come from the same argument, so they agree: `Quendo` gets 农技云课堂. While `server`
  // is empty and no settings error is set, the panel shows the back end as still being read.
  return {
    appCode: edition,
    appId: '',
    secretKey: '',
    server: '',
    appName: APP_NAMES[edition],
    primaryColor: '',
    videoBufferedColor: '#80FFFFFF',
    appMode: 0,
    smsSignCode: 'TAVRO_SMS',
    province: '山东省',
    provinceId: 370000,
    city: '潍坊市',
    region: '寿光市',
  };
}

export function defaultData(wechatAppId: string): HostData {
  // The class id 2031 and the place repeat those of `defaultTestUser`, and the class notice preset
  // uses 2031 too; change them together to keep the fixtures consistent.
  return {
    classId: 2031,
    wechatId: wechatAppId,
    level: 2,
    privacy: 'accept',
    courseId: 1201,
    industryLocation: { province: '山东省', provinceId: 370000, city: '潍坊市', cityId: 370700, region: '寿光市', regionId: 370783 },
    resume: { preview: 0, allowEdit: 1 },
    proManagerCategoryId: 36,
    noticeClassId: 2031,
    channelName: 'xiaomi',
  };
}

export interface EventPreset {
  /**
   * Also the React key of the preset's button, so no two presets may share a kind.
   */
  readonly kind: string;
  readonly label: string;
  readonly text: string;
}

/** One ready-made event text for each host event kind. */
export function eventPresets(user: TestUser, restartKind: string): EventPreset[] {
  // Serialised here and once more inside the event text, so `extra_data` is a JSON string within
  // JSON and its reader has to parse twice.
  const userText = JSON.stringify(user);
  const presets: [string, string, Record<string, string | number | boolean>][] = [
    ['callback_login', '登录', { extra_data: userText }],
    [
      'callback_modify_user_info_success',
      '修改资料',
      { extra_data: JSON.stringify({ ...user, userNickName: `${user.userNickName}（已修改）` }) },
    ],
    ['callback_logout', '退出登录', {}],
    ['callback_subscribe_success', '关注成功', { extra_data: '100870', extra_code: true }],
    ['callback_block_user_success', '屏蔽用户', { extra_id: 100870 }],
    ['callback_block_article_success', '屏蔽文章', { extra_data: '58231' }],
    ['callback_class_evaluate_success', '班级评价成功', {}],
    ['callback_post_article_success', '发帖成功', {}],
    ['callback_message_unread_count_minus', '消息已读 2 条', { extra_data: '2' }],
    ['callback_show_class_notice_detail', '打开班级通知', { extra_id: 2031, extra_code: false }],
    ['closePage', '关闭页面', {}],
    [restartKind, '重启模块', {}],
    ['pro_manager_submit_success', '职业经理人提交成功', {}],
  ];
  // Flattens each row into one object. The block-user row becomes
  // `{"extra_type":"callback_block_user_success","extra_id":100870}`, and a row with empty keys
  // carries `extra_type` alone. The keys are spread last, so one named `extra_type` would replace
  // the kind.
  return presets.map(([kind, label, keys]) => ({ kind, label, text: JSON.stringify({ extra_type: kind, ...keys }) }));
}
