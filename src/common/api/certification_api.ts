import { CertificationListItem } from '../../model/entity/certification_list_item';
import { CertificationListRespModel } from '../../model/response/certification_list_resp_model';
import { apiParams, convertedPage, endpoint, pageOr } from './api_frame';

/** The user's certificates. */
export class CertificationApi {
  private static _instance: CertificationApi | undefined;
  static get instance(): CertificationApi {
    return (CertificationApi._instance ??= new CertificationApi());
  }
  private constructor() {}

  /** One page of the user's certificates, in the server's order; empty when the answer fails. */
  async loadCertificationList(userId: number, pageNum: number): Promise<readonly CertificationListItem[]> {
    return pageOr(this.loadCertificationListPage(userId, pageNum), () => []);
  }

  /** One page of the user's certificates, for a paged list: `PageUnavailable` when it could not be had. */
  async loadCertificationListPage(userId: number, pageNum: number): Promise<readonly CertificationListItem[]> {
    const params = apiParams().set('userId', userId).set('pageNum', pageNum).set('pageSize', 10).build();
    return convertedPage(
      { endpoint: endpoint('auth.certification.list'), form: 'json', params },
      CertificationListRespModel.fromJson,
      (content) => (content.recordList ?? []).map(CertificationListItem.fromCertification),
      { empty: () => [], failure: {} },
    );
  }
}
