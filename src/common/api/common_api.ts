/**
 * Server calls that several features share: the bean rate, banners, course
 * categories and favourite categories, the recommendation (privacy) setting,
 * SMS codes, recommended courses, the area lists, upload credentials,
 * captcha images, a gateway configuration value and the unread count.
 *
 *   const banners = await CommonApi.instance.loadBannerList('山东省', { city: '潍坊市' });
 *
 * The acting user's id is always the signed-in user's.
 */
import { BaseRespModel } from '../../model/base/base_resp_model';
import { SimpleValueModel } from '../../model/base/simple_value_model';
import { BannerListModel } from '../../model/entity/banner_list_model';
import type { BannerModel } from '../../model/entity/banner_model';
import { CityModel } from '../../model/entity/city_model';
import { CourseCategoryItemViewModel } from '../../model/entity/course_category_item_view_model';
import { ProvinceModel } from '../../model/entity/province_model';
import { UploadParamsRequestModel } from '../../model/request/upload_params_request_model';
import { AppGatewayConfigRespModel } from '../../model/response/app_gateway_config_resp_model';
import { BannerRespModel } from '../../model/response/banner_resp_model';
import { CoinConverseRateRespModel } from '../../model/response/coin_converse_rate_resp_model';
import { CourseCategoryRespModel, type ChildResponse, type CourseCategory } from '../../model/response/course_category_resp_model';
import { DeclareCityListRespModel } from '../../model/response/declare_city_list_resp_model';
import { DeclareProvinceListRespModel } from '../../model/response/declare_province_list_resp_model';
import { DeclareRegionListRespModel } from '../../model/response/declare_region_list_resp_model';
import { SimpleTextRespModel } from '../../model/response/simple_text_resp_model';
import { UnReadMessageCountRespModel } from '../../model/response/un_read_message_count_resp_model';
import { UploadParamsResponseModel } from '../../model/response/upload_params_response_model';
import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { RegexTool } from '../../tools/tavro_tool/regex_tool';
import { ModuleInitTool } from '../tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { isSignedIn, UserSessionHolder } from '../tool/user_session';
import { apiParams, catchHttpError, convertedResult, endpoint, recordResult, readApi, signedInUserId, type ApiCall } from './api_frame';

/**
 * Shown in the HUD as it stands; getCoinConverseRate appends the colon itself when it uses the
 * text as a log prefix.
 */
export const RATE_FAILED = '获取数据失败';
export const BANNER_FAILED = '获取轮播图数据失败';
export const CATEGORY_SAVE_FAILED = '提交失败';
/**
 * Stands for two cases in loadUserPrivacyConfigFromServer: the call failed, or the server answered
 * code 1 with no value.
 */
export const PRIVACY_FAILED = '获取用户隐私配置失败';
/**
 * Shared by both SMS senders and by getUploadParams, so a change of wording shows up in all three.
 */
export const CODE_FAILED = '获取数据失败，请稍后再试';
export const RECOMMENDED_FAILED = '获取课程数据失败';
export const REGION_FAILED = '获取地区列表失败';
/**
 * Carries its own colon, so it is passed as a log prefix without adding one. The province list
 * logs under it as well as the city list.
 */
export const AREA_LIST_FAILED_PREFIX = '获取市级列表失败：';
export const GATEWAY_FAILED = '获取app配置失败';
export const UNREAD_FAILED = '获取未读消息数失败';
/** A declaration SMS code asked for a text that is not a mobile number: nothing is sent. */
export const BAD_MOBILE = '手机号码格式不正确';

/** The setting the host gives when it keeps none. */
const PRIVACY_REJECT = 'reject';
const GATEWAY_CONFIG_KEY = 'SHOW_FORM_CLASS_CONFIG';

/**
 * Builds a call with a JSON body on the endpoint's default version. Calls that need the query
 * form, such as the area lists and the captcha, spell out their ApiCall instead.
 */
function json(api: string, params: ApiCall['params']): ApiCall {
  return { endpoint: endpoint(api), form: 'json', params };
}

/** A banner slide; a banner without a type gets the text "null" as its type. */
function bannerOf(banner: BannerModel): BannerListModel {
  // The type is written after the spread, so it replaces whatever fromBanner put there. A type of
  // 2 becomes the text "2", and only undefined becomes "null".
  return BannerListModel.create({ ...BannerListModel.fromBanner(banner), type: banner.type === undefined ? 'null' : String(banner.type) });
}

/**
 * Only isFavorite 1 selects a sub-category; 0 or a missing value leaves it unselected. Missing
 * fields fall back to 0 or an empty text, so a row is kept even when the server sends it
 * incomplete.
 */
function childOf(child: ChildResponse): CourseCategoryItemViewModel {
  return CourseCategoryItemViewModel.create({
    categoryId: child.categoryId ?? 0,
    title: child.categoryName ?? '',
    pictureUrl: child.pictureUrl ?? '',
    isSelected: child.isFavorite === 1,
  });
}

/**
 * The selection of a top category comes from the caller, while its children take theirs from the
 * favourites in the answer. A category without a child list gets an empty one, never undefined.
 */
function categoryOf(category: CourseCategory, isSelected: boolean): CourseCategoryItemViewModel {
  return CourseCategoryItemViewModel.create({
    categoryId: category.categoryId ?? 0,
    title: category.categoryName ?? '',
    isSelected,
    children: (category.childCategoryList ?? []).map(childOf),
  });
}

/**
 * Keeps the privacy results in one shape: a failure carries a message and an empty value, a
 * success an empty message and the setting.
 */
function privacy(isSuccess: boolean, message: string, value: string): SimpleValueModel {
  return SimpleValueModel.create({ isSuccess, message, value });
}

/**
 * Holds no state beyond the shared instance: each method builds its parameters, sends one call and
 * turns the answer into a model. Some methods return the server's record, with the failure text in
 * its place when the call fails; others return converted values and fall back to 0, an empty list,
 * an empty text or undefined. Callers of the second kind get no error code, so the fallback is all
 * they can test.
 */
export class CommonApi {
  private static _instance: CommonApi | undefined;
  /**
   * Created on first use and kept from then on, so all callers share one object.
   */
  static get instance(): CommonApi {
    return (CommonApi._instance ??= new CommonApi());
  }
  /**
   * Private so that the instance getter is the only way to get an object.
   */
  private constructor() {}

  /** Beans per yuan; 0 when the server gives no rate. */
  async getCoinConverseRate(): Promise<number> {
    // One handler serves both a code other than 1 and an answer without content, so the user sees
    // the same text in either case and the server's own message is not shown.
    const showFailure = (): void => HUDTool.showErrorHUD(RATE_FAILED);
    return convertedResult(
      json('coin.converse.rate', { unit: 1, currency: 'CNY' }),
      CoinConverseRateRespModel.fromJson,
      (content) => content.amount ?? 0,
      {
        // A content without an amount is also converted to 0, so 0 means "no rate known". Callers
        // must check for it before dividing by the rate.
        empty: () => 0,
        onCodeNotOne: showFailure,
        onNoContent: showFailure,
        failure: { logPrefix: `${RATE_FAILED}：`, hud: RATE_FAILED },
      },
    );
  }

  /** The banner slides of a region. */
  async loadBannerList(
    province: string,
    options: { readonly city?: string; readonly region?: string; readonly level?: number } = {},
  ): Promise<readonly BannerListModel[]> {
    // Only the province is required. With '山东省' and the city '潍坊市' the call carries level 4 and an
    // empty region. The level default uses ??, so an explicit level of 0 is sent as 0.
    const params = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .set('position', 1)
      .set('level', options.level ?? 4)
      .set('regionTraceable', true)
      .set('province', province)
      .set('city', options.city ?? '')
      .set('region', options.region ?? '')
      .build();
    // The converter runs over the whole content list and keeps the server's order.
    return convertedResult(json('tarvek.rotationImage.list', params), BannerRespModel.fromJson, (content) => content.map(bannerOf), {
      empty: () => [],
      // The user sees the fixed text, not the message from the server.
      onCodeNotOne: () => {
        LogTool.e(BANNER_FAILED);
        HUDTool.showErrorHUD(BANNER_FAILED);
      },
      failure: { logPrefix: `${BANNER_FAILED}：`, hud: BANNER_FAILED },
    });
  }

  /** Saves the signed-in user's favourite categories. */
  async saveUserCategory(categoryIdList: readonly number[]): Promise<BaseRespModel> {
    // The id list is copied, so the parameters do not share the caller's read-only array. The user
    // id is read here, before recordResult runs, so an error raised while reading it would not be
    // turned into the failure record.
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('categoryIdList', [...categoryIdList])
      .set('appCode', ServiceUrlTool.appCode)
      .build();
    return recordResult(json('edu.category.favorite.save', params), BaseRespModel, {
      logPrefix: `${CATEGORY_SAVE_FAILED}：`,
      message: CATEGORY_SAVE_FAILED,
    });
  }

  /**
   * The course categories with their sub-categories, the signed-in user's
   * favourites selected (nobody signed in: user 0); nothing when the server
   * has none or the call fails.
   */
  async loadEduCategoryList(
    province: string,
    options: { readonly needFirstSelected?: boolean } = {},
  ): Promise<readonly CourseCategoryItemViewModel[] | undefined> {
    // The user is read directly rather than through signedInUserId, because this list is also
    // offered to visitors. Both a missing user and one who is not signed in are sent as 0.
    const user = UserSessionHolder.current.currentUser();
    const params = apiParams()
      .set('userId', user !== undefined && isSignedIn(user) ? user.userId : 0)
      .set('appCode', ServiceUrlTool.appCode)
      .setOptional('province', province)
      .build();
    // Selects the first top category only, at index 0, and only when the option is exactly true.
    // With three categories the flags are true, false, false; left out, all three are false. The
    // children's favourites are not affected.
    const needFirstSelected = options.needFirstSelected === true;
    return convertedResult<CourseCategoryRespModel, readonly CourseCategoryItemViewModel[] | undefined>(
      json('edu.category.list', params),
      CourseCategoryRespModel.fromJson,
      (content) => content.map((category, index) => categoryOf(category, needFirstSelected && index === 0)),
      {
        // Undefined rather than an empty list, so a caller has to handle the missing list
        // separately and cannot simply iterate over the result.
        empty: () => undefined,
        // A list of length 0 counts as no content, which is why the result is never an empty
        // array.
        isEmptyContent: (content) => content.length === 0,
        // Here the server's own message goes to the HUD, unlike the fixed texts of the rate and
        // banner calls.
        onCodeNotOne: (record) => HUDTool.showErrorHUD(record.message),
        failure: {},
      },
    );
  }

  /** The recommendation setting: the server's for a signed-in user, else the host's. */
  async loadUserPrivacyConfig(): Promise<SimpleValueModel> {
    // The sign-in check comes first because the server variant needs a signed-in user's id; the
    // local one needs none.
    return isSignedIn(UserSessionHolder.current.currentUser())
      ? this.loadUserPrivacyConfigFromServer()
      : this.loadUserPrivacyConfigFromLocal();
  }

  /** The signed-in user's recommendation setting on the server; a failed call is no success. */
  async loadUserPrivacyConfigFromServer(): Promise<SimpleValueModel> {
    const params = apiParams().set('userId', signedInUserId()).build();
    // The outcomes are told apart by isSuccess, not by an exception: a refused answer keeps the
    // server's message, while a failed call gets the fixed text.
    return catchHttpError(
      async () => {
        const record = await readApi(json('sns.recommend.setting', params), SimpleTextRespModel.fromJson);
        if (record.code !== 1) return privacy(false, record.message, '');
        // A missing content and an empty text are treated alike. Code 1 with no content gives
        // isSuccess false, whereas code 1 with "reject" gives isSuccess true and the value
        // "reject".
        const value = record.content ?? '';
        return value === '' ? privacy(false, PRIVACY_FAILED, '') : privacy(true, '', value);
      },
      { logPrefix: `${PRIVACY_FAILED}：` },
      () => privacy(false, PRIVACY_FAILED, ''),
    );
  }

  /** The host's stored setting; "reject" when it has none. */
  async loadUserPrivacyConfigFromLocal(): Promise<SimpleValueModel> {
    // This path reports success in both cases, since an empty stored text is replaced by the
    // default instead of being passed on as a failure.
    const value = await ModuleInitTool.instance.getLocalUserPrivacy();
    return privacy(true, '', value === '' ? PRIVACY_REJECT : value);
  }

  /** Sends an SMS code of the account service. */
  async senVerificationCode(mobile: string, authType: string): Promise<BaseRespModel> {
    const params = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .set('mobile', mobile)
      .set('authType', authType)
      .set('signCode', ServiceUrlTool.smsSignCode)
      .build();
    return recordResult(json('user2.auth.code.send', params), BaseRespModel, { message: CODE_FAILED });
  }

  /**
   * Sends an SMS code of the declaration service. The number goes into a
   * brace text, so anything but a mobile number is refused before sending.
   */
  async senDeclareVerificationCode(mobile: string): Promise<BaseRespModel> {
    // The refusal has the same shape as a failed call, code 0 with a message, so callers need no
    // separate branch for it.
    if (!RegexTool.isMobileSimple(mobile)) return BaseRespModel.create({ code: 0, message: BAD_MOBILE });
    // The number is inserted without quotes or escaping, so the check above must stay ahead of
    // this line.
    const params = apiParams().set('param', `{mobile: ${mobile}}`).build();
    // Query form, but sent with POST, unlike the other query calls of this class, which use GET.
    return recordResult({ endpoint: endpoint('declare.send.mobile.auth.code'), form: 'query', method: 'POST', params }, BaseRespModel, {
      message: CODE_FAILED,
    });
  }

  /** Recommended courses by category for the signed-in user. */
  async loadUserCourseRecommendedList(): Promise<CourseCategoryRespModel> {
    // The province comes from ServiceUrlTool, not from the caller as in loadBannerList. The same
    // app code is sent twice, once for the app and once for the favourites.
    const params = apiParams()
      .set('userId', signedInUserId())
      .set('courseNum', 11)
      .set('appCode', ServiceUrlTool.appCode)
      .set('province', ServiceUrlTool.province)
      .set('favoriteAppCode', ServiceUrlTool.appCode)
      .build();
    return recordResult(json('edu.course.recommended.list', params), CourseCategoryRespModel, {
      logPrefix: `${RECOMMENDED_FAILED}：`,
      message: RECOMMENDED_FAILED,
    });
  }

  /**
   * The provinces that the declaration service knows; their ids are the input of
   * loadDeclareCityList. An answer without a list and a failed call both give an empty array, and
   * only the log tells of the failure.
   */
  async loadDeclareProvinceList(): Promise<readonly ProvinceModel[]> {
    return convertedResult(
      { endpoint: endpoint('declare.province.list'), form: 'query', method: 'GET', params: {} },
      DeclareProvinceListRespModel.fromJson,
      (content) =>
        (content.provinceList ?? []).map((row) => ProvinceModel.create({ provinceName: row.provinceName, provinceId: row.provinceId })),
      { empty: () => [], failure: { logPrefix: AREA_LIST_FAILED_PREFIX, logErrorText: true } },
    );
  }

  /**
   * The cities of one province. Each starts unselected with an empty regionList, because the
   * regions are not part of this answer; they are asked for by city id through
   * loadDeclareRegionList.
   */
  async loadDeclareCityList(provinceId: number): Promise<readonly CityModel[]> {
    const params = apiParams().set('provinceId', provinceId).build();
    return convertedResult(
      { endpoint: endpoint('declare.city.list'), form: 'query', method: 'GET', params },
      DeclareCityListRespModel.fromJson,
      (content) =>
        (content.cityList ?? []).map((row) =>
          CityModel.create({ cityName: row.cityName, cityCode: row.cityCode, cityId: row.cityId, regionList: [], isSelected: false }),
        ),
      { empty: () => [], failure: { logPrefix: AREA_LIST_FAILED_PREFIX, logErrorText: true } },
    );
  }

  /**
   * The regions of one city, as the server's record and not as converted rows like the provinces
   * and cities. Callers therefore check the code and read the content themselves.
   */
  async loadDeclareRegionList(cityId: number): Promise<DeclareRegionListRespModel> {
    const params = apiParams().set('cityId', cityId).build();
    return recordResult({ endpoint: endpoint('declare.region.list'), form: 'query', method: 'GET', params }, DeclareRegionListRespModel, {
      logPrefix: `${REGION_FAILED}：`,
      message: REGION_FAILED,
    });
  }

  /** Short-lived object-storage credentials for one upload by the signed-in user. */
  async getUploadParams(request: UploadParamsRequestModel): Promise<UploadParamsResponseModel> {
    // The user id is written after the spread, so it replaces any userId the request already
    // holds.
    const params = { ...UploadParamsRequestModel.toJson(request), userId: signedInUserId() };
    return catchHttpError(
      // The credentials come as a flat record, without an envelope.
      async () => await readApi({ ...json('gallery.upload.token.get', params), flatAnswer: true }, UploadParamsResponseModel.fromJson),
      {},
      () => UploadParamsResponseModel.create({ code: 0, message: CODE_FAILED, command: '' }),
    );
  }

  /** The address of the captcha image of `cptid`; empty when there is none. */
  async getCaptchaUrl(cptid: string): Promise<string> {
    // The id must be the one the captcha was issued for, since it is all that the call sends.
    const params = apiParams().set('cptid', cptid).build();
    const call: ApiCall = { endpoint: endpoint('captcha.image.url'), form: 'query', method: 'GET', params };
    return catchHttpError(
      async () => {
        const record = await readApi(call, SimpleTextRespModel.fromJson);
        // A code other than 1, a missing content and a failed call all end as an empty text,
        // without a HUD, so the caller decides what to show.
        return record.code === 1 ? (record.content ?? '') : '';
      },
      {},
      () => '',
    );
  }

  /**
   * The gateway's configuration for one channel. The key is fixed, so only the channel varies
   * between calls; a failed call gives a record with the failure text.
   */
  async loadGatewayConfig(channel: string): Promise<AppGatewayConfigRespModel> {
    const params = apiParams().set('appId', ServiceUrlTool.APP_ID).set('channel', channel).set('configKey', GATEWAY_CONFIG_KEY).build();
    return recordResult(json('app.config.obtain', params), AppGatewayConfigRespModel, {
      logPrefix: `${GATEWAY_FAILED}：`,
      logErrorText: true,
      message: GATEWAY_FAILED,
    });
  }

  /**
   * The signed-in user's unread count within this app, as the server's record. On failure the
   * record carries the failure text, so the code has to be checked before the count is used.
   */
  async loadUnreadMessageCount(): Promise<UnReadMessageCountRespModel> {
    const params = apiParams().set('userId', signedInUserId()).set('appCode', ServiceUrlTool.appCode).build();
    return recordResult(json('pigeon.message.box', params), UnReadMessageCountRespModel, {
      logPrefix: `${UNREAD_FAILED}：`,
      message: UNREAD_FAILED,
    });
  }
}
