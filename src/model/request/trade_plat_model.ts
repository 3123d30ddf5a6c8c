import { HUDTool } from '../../tools/tavro_tool/hud_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { bool, defineRecord, int, JsonReadError, readJsonText, text, type RecordType } from '../base/json_schema';
import { PaymentInfoModel } from '../entity/payment_info_model';
import type { OrderPayPrepareRespModel } from '../response/order_pay_prepare_resp_model';

const FAILED_TEXT = '支付失败';

const schema = defineRecord('TradePlatModel', {
  appId: text().required(),
  partnerId: text().required(),
  prepayId: text().required(),
  packageValue: text().required(),
  timeStamp: int().required(),
  nonceStr: text().required(),
  sign: text().required(),
  /** True: launch a WeChat payment with these values; false: nothing is to be paid through WeChat. */
  needPay: bool().required(),
});

/** The parameters of one WeChat payment. */
export type TradePlatModel = RecordType<typeof schema>;

function fail(logText: string): undefined {
  HUDTool.showErrorHUD(FAILED_TEXT);
  LogTool.e(logText);
  return undefined;
}

export const TradePlatModel = {
  create: schema.create,

  /**
   * The WeChat payment parameters of a pay-prepare answer, or nothing after
   * showing the error HUD "支付失败". An empty `tradeNo` gives a record with
   * empty values and `needPay` false. Payment values are never logged.
   */
  getTradeModel(answer: OrderPayPrepareRespModel): TradePlatModel | undefined {
    if (answer.code !== 1) return fail(`支付失败ccccccc ${answer.message}`);
    const content = answer.content;
    if (content === undefined) return fail(`支付失败bbbbbbb ${answer.message}`);
    if (content.tradeNo === '') {
      return schema.create({
        appId: '',
        partnerId: '',
        prepayId: '',
        packageValue: '',
        timeStamp: 0,
        nonceStr: '',
        sign: '',
        needPay: false,
      });
    }
    if (content.paymentInfo === undefined) return fail(`支付失败aaaaaa ${answer.message}`);
    let info: PaymentInfoModel;
    try {
      info = readJsonText(content.paymentInfo, PaymentInfoModel.fromJson);
    } catch (error) {
      if (!(error instanceof JsonReadError)) throw error;
      return fail(`支付失败 paymentInfo unreadable: ${error.message}`);
    }
    LogTool.e('paymentInfo read');
    return schema.create({
      appId: info.appid ?? '',
      partnerId: info.partnerid ?? '',
      prepayId: info.prepayid ?? '',
      packageValue: info.package ?? '',
      timeStamp: info.timestamp ?? 0,
      nonceStr: info.noncestr ?? '',
      sign: info.sign ?? '',
      needPay: true,
    });
  },
};
