/*
 * Describes the answer that lists a topic's album pictures: the shared answer fields are spread
 * first, then `content` holds the pictures directly as a list, without paging.
 */
import { answerFields } from '../base/base_resp_model';
import { defineRecord, int, listOf, text, type RecordType } from '../base/json_schema';

/** One picture of a topic's album. */
export const AlbumBean = defineRecord('AlbumBean', {
  imageUrl: text(),
  thumbnailUrl: text(),
  description: text(),
  sort: int(),
});
export type AlbumBean = RecordType<typeof AlbumBean>;

/** The answer of "tarvek.topicImage.list". */
export const AlbumRespModel = defineRecord('AlbumRespModel', { ...answerFields, content: listOf(AlbumBean) });
export type AlbumRespModel = RecordType<typeof AlbumRespModel>;
