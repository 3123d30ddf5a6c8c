import { Field } from './json_schema';

/**
 * Fields of view records (records with no JSON form) whose values are other
 * view records or page objects: the schema gives them a type and a default,
 * and nothing reads or writes them as JSON.
 *
 *   chargeItemList: viewListOf<BeanChargeItemModel>().or([]),
 *   selectedSku: viewOf<PaymentItemModel>(),
 */
export function viewOf<T>(): Field<T, true, true> {
  return new Field<T, true, true>({ read: (value) => value as T }, 'unset', undefined, undefined, false, undefined);
}

/** A list of view records. */
export function viewListOf<T>(): Field<readonly T[], true, true> {
  return viewOf<readonly T[]>();
}
