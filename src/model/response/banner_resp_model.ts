/*
 * Describes a banner answer: the shared answer fields plus `content`, a direct list of
 * `BannerModel` entries without paging.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, listOf, type RecordType } from '../base/json_schema';
import { BannerModel } from '../entity/banner_model';

/** The images of a rotating banner. */
export const BannerRespModel = defineRecord('BannerRespModel', { ...answerFields, content: listOf(BannerModel) });
export type BannerRespModel = RecordType<typeof BannerRespModel>;
