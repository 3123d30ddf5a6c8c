import { apiParams, convertedResult, endpoint, recordResult, signedInUserId } from '../common/api/api_frame';
import { answerFields } from '../model/base/base_resp_model';
import { defineRecord, map, real, recordOf, type RecordType } from '../model/base/json_schema';

/** An answer whose content the probe shows as it came. */
export const ProbeMapRespModel = defineRecord('ProbeMapRespModel', { ...answerFields, content: map() });
export type ProbeMapRespModel = RecordType<typeof ProbeMapRespModel>;

const ProbeAccountContent = defineRecord('ProbeAccountContent', { accountBalance: real() });
const ProbeAccountRespModel = defineRecord('ProbeAccountRespModel', { ...answerFields, content: recordOf(ProbeAccountContent) });

/** Two calls on the API frame, for the test-build page that shows signed requests at work. */
export class ProbeApi {
  private static _instance: ProbeApi | undefined;
  static get instance(): ProbeApi {
    return (ProbeApi._instance ??= new ProbeApi());
  }
  private constructor() {}

  /** The community counts of the signed-in user, as the answer record. */
  async loadUserSnsInfo(): Promise<ProbeMapRespModel> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return recordResult({ endpoint: endpoint('sns.user.query'), form: 'json', params }, ProbeMapRespModel, {
      message: '获取用户社区信息失败',
      logPrefix: '获取用户社区信息失败 ',
    });
  }

  /** The signed-in user's bean balance; 0 when it cannot be had. */
  async loadBeanBalance(): Promise<number> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return convertedResult(
      { endpoint: endpoint('coin.user.account.query'), form: 'json', params },
      ProbeAccountRespModel.fromJson,
      (content) => content.accountBalance ?? 0,
      { empty: () => 0, failure: {} },
    );
  }
}
