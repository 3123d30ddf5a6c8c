import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, readJsonText, recordOf, text, type RecordType } from '../base/json_schema';
import { ClassApplyConfigModel } from '../entity/class_apply_config_model';

const innerData = defineRecord('InnerData', {
  appId: int(),
  configKey: text(),
  configValue: text(),
  description: text(),
  qudaoCode: text(),
  status: int(),
});
export type InnerData = RecordType<typeof innerData>;

/** One configuration item of the application. */
export const InnerData = {
  ...innerData,
  /**
   * The class sign-up configuration held as JSON text in `configValue`;
   * nothing when the value is unset or empty. Text that is not such JSON
   * fails as a `JsonReadError`.
   */
  classApplyConfig(data: InnerData): ClassApplyConfigModel | undefined {
    const value = data.configValue;
    return value === undefined || value === '' ? undefined : readJsonText(value, ClassApplyConfigModel.fromJson);
  },
};

/** The answer of a configuration query; its payload stands under `data`. */
export const AppGatewayConfigRespModel = defineRecord('AppGatewayConfigRespModel', {
  ...answerFields,
  data: recordOf(innerData),
});
export type AppGatewayConfigRespModel = RecordType<typeof AppGatewayConfigRespModel>;
