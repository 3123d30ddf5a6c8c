import { AppLocationModel } from '../../model/entity/app_location_model';
import { ModuleInitTool } from './module_init_tool';
import { ServiceUrlTool } from './service_url_tool';

/** The province id of the provincial edition's home province. */
const HOME_PROVINCE_ID = 19;

/** The user's industry location, with an edition default when the host knows none. */
export class LocationTool {
  private constructor() {}

  static async getUserIndustryLocation(): Promise<AppLocationModel> {
    const location = await ModuleInitTool.instance.getUserIndustryLocation();
    if (location.province !== '' || location.city !== '' || location.region !== '') return location;
    if (ServiceUrlTool.appCode === 'Quendo') {
      return AppLocationModel.create({ province: '北京市', provinceId: 1, city: '', region: '' });
    }
    return AppLocationModel.create({ province: ServiceUrlTool.province, provinceId: HOME_PROVINCE_ID, city: '', region: '' });
  }
}
