/*
 * Checks video sharing, the location fallback and the IP lookup without a real host. Share tests
 * install a fake WeChat bridge, then compare the messages it recorded and the notice left in the
 * HUD store. Location tests replace the host's answer and switch the edition. The edition and the
 * HUD store are shared state, so both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLocationModel } from '../../model/entity/app_location_model';
import { setWeChatBridge, WeChatScene, type WeChatBridge, type WeChatVideoShare } from '../../platform/wechat/wechat_bridge';
import { hudOverlayStore } from '../../tools/tavro_tool/hud_overlay_store';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { DeviceInfoTool } from './device_info_tool';
import { LocationTool } from './location_tool';
import { ModuleInitTool } from './module_init_tool/module_init_tool';
import { ServiceUrlTool } from './service_url_tool';
import { ShareUtil } from './share_util';

const initialAppCode = ServiceUrlTool.appCode;

afterEach(() => {
  ServiceUrlTool.appCode = initialAppCode;
  hudOverlayStore.reset();
});

/**
 * Each argument decides one answer: a boolean resolves, an Error rejects. That lets one helper
 * play both a WeChat that says no and a host call that breaks.
 */
function fakeWeChat(installed: boolean | Error, shared: boolean | Error): { bridge: WeChatBridge; shares: WeChatVideoShare[] } {
  const shares: WeChatVideoShare[] = [];
  const answer = <T>(value: T | Error) => (value instanceof Error ? Promise.reject(value) : Promise.resolve(value));
  const bridge: WeChatBridge = {
    registerApi: () => Promise.resolve(true),
    isWeChatInstalled: () => answer(installed),
    pay: () => Promise.resolve(true),
    shareVideo: (share) => {
      // Recorded before the answer is given, so a share that is refused or rejected still counts
      // as one attempt.
      shares.push(share);
      return answer(shared);
    },
    onResponse: () => () => {},
  };
  setWeChatBridge(bridge);
  return { bridge, shares };
}

describe('ShareUtil.wechatVideoShare', () => {
  it('hands WeChat the video message with the class cover thumbnail and reports success', async () => {
    stubColorScheme(true);
    const { shares } = fakeWeChat(true, true);
    await expect(ShareUtil.wechatVideoShare('第一课', WeChatScene.timeline, '果树修剪班', 'https://media.example.com/v.mp4')).resolves.toBe(
      true,
    );
    expect(shares).toHaveLength(1);
    // The first argument of the call is the description and the third the title, so the lesson
    // name lands in description and the class name in title. The suffix is cut from the thumbnail
    // path at its last dot.
    expect(shares[0]).toMatchObject({
      scene: WeChatScene.timeline,
      title: '果树修剪班',
      description: '第一课',
      videoUrl: 'https://media.example.com/v.mp4',
      thumbnailSuffix: '.jpg',
      compressThumbnail: true,
    });
    // The cover has no dark variant: the light file even in dark mode.
    expect(shares[0]?.thumbnailUrl.endsWith('/resource/images/normal/bg_class_cover.jpg')).toBe(true);
    expect(hudOverlayStore.state.view).toMatchObject({ kind: 'success', message: '微信分享成功' });
  });

  // The last column is the number of share calls. A failing install check is logged and treated as
  // WeChat missing, so it stops at 0 with the same notice; both later failures have already made
  // their 1 call.
  it.each([
    ['WeChat missing', false, true, 'info', '请先安装微信客户端', 0],
    ['the install check failing', new Error('no channel'), true, 'info', '请先安装微信客户端', 0],
    ['WeChat refusing the share', true, false, 'error', '微信分享失败', 1],
    ['the share call failing', true, new Error('host gone'), 'error', '微信分享失败', 1],
  ] as const)('with %s completes with false and shows %s %s', async (_name, installed, shared, kind, message, shareCount) => {
    // Neither rejection may reach the caller: the promise still resolves, with false, and the
    // notice tells the user.
    const { shares } = fakeWeChat(installed, shared);
    await expect(ShareUtil.wechatVideoShare('', WeChatScene.session, '班级', 'https://media.example.com/v.mp4')).resolves.toBe(false);
    expect(shares).toHaveLength(shareCount);
    expect(hudOverlayStore.state.view).toMatchObject({ kind, message });
  });
});

describe('LocationTool.getUserIndustryLocation', () => {
  const hostGives = (location: Partial<AppLocationModel>) =>
    vi.spyOn(ModuleInitTool.instance, 'getUserIndustryLocation').mockResolvedValue(AppLocationModel.create(location));

  it('returns the host location unchanged when it has any text, even only a region', async () => {
    hostGives({ region: '历下区' });
    await expect(LocationTool.getUserIndustryLocation()).resolves.toEqual(AppLocationModel.create({ region: '历下区' }));
  });

  // The expected province of TalVY and KORVESTA is read from ServiceUrlTool because a build
  // setting can change it, while Quendo's is a fixed text.
  it.each([
    ['Quendo', { province: '北京市', provinceId: 1 }],
    ['TalVY', { province: ServiceUrlTool.province, provinceId: 19 }],
    ['KORVESTA', { province: ServiceUrlTool.province, provinceId: 19 }],
  ])('without a host location in %s gives %j', async (edition, expected) => {
    ServiceUrlTool.appCode = edition;
    // A province id without any text counts as no location: 370000 is dropped and the edition's
    // own id, 1 or 19, takes its place.
    hostGives({ provinceId: 370000 });
    await expect(LocationTool.getUserIndustryLocation()).resolves.toEqual(AppLocationModel.create({ ...expected, city: '', region: '' }));
  });
});

describe('DeviceInfoTool.getIp', () => {
  it('gives the empty text', async () => {
    // UploadFileTool awaits this value while building its credentials request, outside its try
    // block, so a rejection here would end the upload; an empty text lets it go on.
    await expect(DeviceInfoTool.getIp()).resolves.toBe('');
  });
});
