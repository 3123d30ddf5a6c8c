/*
 * Makes the community calls for the signed-in user. No method takes a user id: each reads
 * signedInUserId() when it is called, so a later call follows a change of account. All go through
 * recordResult, which gets the response model together with the failure message and log prefix of
 * that call.
 */
import { BaseRespModel } from '../../model/base/base_resp_model';
import { UserSnsInfoRespModel } from '../../model/response/user_sns_info_resp_model';
import { UserSubscriberListRespModel } from '../../model/response/user_subscriber_list_resp_model';
import { apiParams, endpoint, recordResult, signedInUserId } from './api_frame';

/** The community profile of the signed-in user and the users that user follows. */
export class UserApi {
  private static _instance: UserApi | undefined;
  static get instance(): UserApi {
    // The instance holds no user data, so sharing it across accounts carries nothing over.
    return (UserApi._instance ??= new UserApi());
  }
  private constructor() {}

  async loadUserSubscriberList(): Promise<UserSubscriberListRespModel> {
    // Only page 1 is requested, with a size of 999, and no further page is fetched here.
    const params = apiParams().set('pageNum', 1).set('pageSize', 999).set('userId', signedInUserId()).build();
    return recordResult({ endpoint: endpoint('sns.user.subscriber.list'), form: 'json', params }, UserSubscriberListRespModel, {
      message: '获取关注用户列表失败',
      logPrefix: '获取关注用户列表失败 ',
    });
  }

  /** Binds the signed-in user to the community service. */
  async snsUserSave(): Promise<BaseRespModel> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return recordResult({ endpoint: endpoint('sns.user.save'), form: 'json', params }, BaseRespModel, {
      message: '用户社区信息绑定失败',
      logPrefix: '用户社区信息绑定失败 ',
    });
  }

  async loadUserSnsInfo(): Promise<UserSnsInfoRespModel> {
    const params = apiParams().set('userId', signedInUserId()).build();
    return recordResult({ endpoint: endpoint('sns.user.query'), form: 'json', params }, UserSnsInfoRespModel, {
      message: '获取用户社区信息失败',
      logPrefix: '获取用户社区信息失败 ',
    });
  }
}
