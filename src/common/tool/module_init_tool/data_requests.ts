import { readJsonText } from '../../../model/base/json_schema';
import { CommitEventValue } from '../../../model/entity/commit_event_value';
import { AppLocationModel } from '../../../model/entity/app_location_model';
import { HostPurchaseClassModel } from '../../../model/entity/host_purchase_class_model';
import { UserInfo } from '../../../model/entity/user_info';
import { RecommendedInfoReqModel } from '../../../model/request/recommended_info_req_model';
import { AppConfig } from '../../../tools/tavro_config/app_config';
import { VxColors } from '../../../tools/tavro_config/vx_colors';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { ServiceUrlTool } from '../service_url_tool';
import {
  ConfigAnswer,
  ConfigRegion,
  IndustryLocationAnswer,
  LocationAndLevelAnswer,
  PurchaseClassAnswer,
  ResumeAnswer,
  applyColour,
} from './answer_records';
import { HostRequestBase, RULE_CONFIG, RULE_F, RULE_L, integerAnswer, objectAnswer, textAnswer, type ResumeBaseInfo } from './host_request';
import { HostAnalyticsNotices } from './analytics_notices';

/** The configuration and the user, the failure report, and the host's small data answers. */
export abstract class HostDataRequests extends HostAnalyticsNotices {
  // -------------------------------------------------------------------------
  // Configuration, user and failure report

  /**
   * Asks the host for its configuration, applies it, then asks for the
   * signed-in user. Completes with the user, or undefined when nobody is
   * signed in or a request failed (what was applied before the failure stays).
   */
  async configServiceInfoAndUserInfo(): Promise<UserInfo | undefined> {
    let method = HostRequestBase.METHOD_NAME_CONFIG_SERVICE;
    try {
      const answer = objectAnswer(await this._channel.invokeMethod(method, null));
      // The answer carries the signing key: only its keys are written down.
      LogTool.v(`${method} answer arrived with the keys ${Object.keys(answer).join(', ')}`);
      const config = ConfigAnswer.fromJson(answer);
      ServiceUrlTool.APP_ID = config.appId;
      ServiceUrlTool.setSecretKey(config.secretKey);
      ServiceUrlTool._TAVRO_SERVER = config.server;
      ServiceUrlTool.appCode = config.appCode;
      ServiceUrlTool.appName = config.appName;
      ServiceUrlTool.smsSignCode = config.smsSignCode;
      const region = ConfigRegion.fromJson(answer);
      ServiceUrlTool.appLocation = AppLocationModel.create(region);
      AppConfig.appType = config.appCode;
      applyColour('primaryColor', config.primaryColor, (color) => {
        VxColors.normal().primaryColor = color;
      });
      applyColour('videoBufferedColor', config.videoBufferedColor, (color) => {
        VxColors.normal().videoBufferedColor = color;
      });
      if (config.appMode !== undefined) ServiceUrlTool.isOnlyScanMode = config.appMode === 1;

      method = HostRequestBase.METHOD_NAME_USER_INFO;
      const userText = textAnswer(await this._channel.invokeMethod(method, null));
      if (userText === '') return undefined;
      return readJsonText(userText, UserInfo.fromJson);
    } catch (error) {
      this._onFailure(method, RULE_CONFIG, error);
      return undefined;
    }
  }

  /**
   * Tells the host how a declaration save ended ("completeSubmit" for level
   * one, "saveTraining" for level two): the JSON text of the value as the one
   * argument, not wrapped. Completes with the host's text answer, or
   * undefined when the call failed or the answer was no text (logged by
   * method and reason only).
   */
  async reportDeclarationResult(method: 'completeSubmit' | 'saveTraining', value: CommitEventValue): Promise<string | undefined> {
    try {
      return textAnswer(await this._channel.invokeMethod(method, JSON.stringify(CommitEventValue.toJson(value))));
    } catch (error) {
      LogTool.e(`${method} failed: ${error instanceof Error ? error.name : 'error'}`);
      return undefined;
    }
  }

  /** Reports a failed server call to the host; does not wait. */
  postApiErrorInfo(apiName: string, parameters: string, response: string): void {
    this._send(HostRequestBase.METHOD_NAME_API_ERROR, RULE_L, () => ({
      apiName,
      response,
      parameters,
      errorTime: Date.now(),
    }));
  }

  // -------------------------------------------------------------------------
  // Requests that answer data

  /** The class on sale and the WeChat id to pay with; any failure closes the view and gives undefined. */
  configPurchaseClassModel(): Promise<HostPurchaseClassModel | undefined> {
    return this._request<HostPurchaseClassModel | undefined>(
      HostRequestBase.METHOD_NAME_CONFIG_CLASS,
      RULE_F,
      (answer) => HostPurchaseClassModel.create(PurchaseClassAnswer.fromJson(objectAnswer(answer))),
      undefined,
    );
  }

  /** The region and request level of the recommendations, as a topic query of five rows. */
  getAppLocationAndRequestLevel(): Promise<RecommendedInfoReqModel | undefined> {
    return this._request<RecommendedInfoReqModel | undefined>(
      HostRequestBase.METHOD_NAME_GET_TAVRO_LOCATION_AND_REQUEST_LEVEL,
      RULE_L,
      (answer) => {
        const read = LocationAndLevelAnswer.fromJson(objectAnswer(answer));
        return RecommendedInfoReqModel.create({
          province: read.province,
          city: read.city,
          region: read.region,
          regionTraceable: true,
          recommendType: 'TOPIC',
          pageNum: 1,
          pageSize: 5,
          level: read.level,
        });
      },
      undefined,
    );
  }

  /** The user's local privacy choice as the host gives it; "reject" when the request fails. */
  getLocalUserPrivacy(): Promise<string> {
    return this._request(HostRequestBase.METHOD_NAME_LOCAL_USER_PRIVACY, RULE_L, textAnswer, 'reject');
  }

  /** The course the host opened the course detail for; 0 when the request fails. */
  getCourseId(): Promise<number> {
    return this._request(HostRequestBase.NEW_2022_COURSE_DETAIL_COURSE_ID, RULE_L, integerAnswer, 0);
  }

  /** The user's industry location; the empty location when the request fails. */
  getUserIndustryLocation(): Promise<AppLocationModel> {
    return this._request(
      HostRequestBase.METHOD_NAME_USER_INDUSTRY_LOCATION,
      RULE_L,
      (answer) => {
        const read = IndustryLocationAnswer.fromJson(objectAnswer(answer));
        return AppLocationModel.create({
          provinceId: read.provinceId,
          province: read.province,
          city: read.city,
          region: read.region,
        });
      },
      AppLocationModel.create({}),
    );
  }

  /** The résumé permissions: each true only when the host gives the number 1. */
  getMyResumeBaseInfo(): Promise<ResumeBaseInfo | undefined> {
    return this._request<ResumeBaseInfo | undefined>(
      HostRequestBase.METHOD_NAME_GET_MY_RESUME_BASE_INFO,
      RULE_L,
      (answer) => {
        const read = ResumeAnswer.fromJson(objectAnswer(answer));
        return { preview: read.preview === 1, allowEdit: read.allowEdit === 1 };
      },
      undefined,
    );
  }

  getProManagerCategoryId(): Promise<number> {
    return this._request(HostRequestBase.METHOD_NAME_GET_PRO_MANAGER_CATEGORY_ID, RULE_L, integerAnswer, 0);
  }

  /** The class the host opened the class pages for; 0 when the request fails. */
  getNoticeClassId(): Promise<number> {
    return this._request(HostRequestBase.METHOD_NAME_GET_NOTICE_CLASS_ID, RULE_L, integerAnswer, 0);
  }

  /** The host's distribution channel; "orvane" when the request fails. */
  getChannelName(): Promise<string> {
    return this._request(HostRequestBase.METHOD_NAME_GET_CHANNEL_NAME, RULE_L, textAnswer, 'orvane');
  }
}
