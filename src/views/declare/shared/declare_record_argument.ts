/**
 * The level-one record that the declaration pages hand each other as their
 * route argument: the writer's map, kept in memory by the navigator only
 * (never in the address, the history state or web storage).
 */
import type { JsonObject } from '../../../model/base/json_schema';
import { DeclareBaseInfo } from '../../../model/response/declare_base_info_resp_model';

/** The record a declaration page was opened with; anything but a map with text keys gives an empty record. */
export function declareBaseInfoOf(argument: unknown): DeclareBaseInfo {
  return DeclareBaseInfo.fromRouteArgument(argument);
}

/** The route argument that carries a level-one record. */
export function declareBaseInfoArgument(info: DeclareBaseInfo): JsonObject {
  return DeclareBaseInfo.toJson(info);
}
