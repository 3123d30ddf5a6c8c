import { defineEnum, type EnumValue } from '../../tools/tavro_tool/define_enum';

/** Payment states. */
export const OrderPayStatus = defineEnum('OrderPayStatus', ['payerror']);
export type OrderPayStatus = EnumValue<typeof OrderPayStatus>;

export const OrderPayStatusToString = {
  /** The whole text form in capitals: "ORDERPAYSTATUS.PAYERROR". */
  toUpperString(status: OrderPayStatus): string {
    return status.toUpperCase();
  },
};
