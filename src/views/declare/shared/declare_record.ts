/**
 * The declaration records as the pages hand them on: the level-one record as
 * the route argument of the declaration pages (the writer's map, kept in
 * memory by the navigator only, never in the address, the history state or
 * web storage), and the record's texts that several pages show.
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

/** The label of a declarant's gender code: "男" for 1, "女" for 2, else empty. */
export function genderText(gender: number | undefined): string {
  if (gender === 1) return '男';
  if (gender === 2) return '女';
  return '';
}
