/*
 * Feeds small hand-written answers to four response models and checks what their readers return.
 * The payload sits in different places: the configuration item under data, banners and unread
 * counts under content, upload credentials at the top level. The configuration cases go one step
 * further, since configValue is itself JSON text that InnerData.classApplyConfig parses on
 * request.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../base/json_schema';
import { AppGatewayConfigRespModel, InnerData } from './app_gateway_config_resp_model';
import { BannerRespModel } from './banner_resp_model';
import { UnReadMessageCountRespModel } from './un_read_message_count_resp_model';
import { UploadParamsResponseModel } from './upload_params_response_model';

describe('common answers', () => {
  it('reads the configuration item and its class sign-up configuration', () => {
    // Stringified because configValue travels as text inside the answer, so its lists are reached
    // only by a second parse.
    const configValue = JSON.stringify({ location: ['山东省'], appCode: ['TalVY'], channel: ['huawei'] });
    const answer = AppGatewayConfigRespModel.fromJson({
      code: 1,
      message: '',
      data: { appId: 3, configKey: 'SHOW_FORM_CLASS_CONFIG', configValue, status: 1 },
    });
    expect(answer.data?.configKey).toBe('SHOW_FORM_CLASS_CONFIG');
    expect(InnerData.classApplyConfig(answer.data as InnerData)).toEqual({
      location: ['山东省'],
      appCode: ['TalVY'],
      channel: ['huawei'],
    });
  });

  it.each([
    ['empty', ''],
    ['unset', undefined],
  ])('an %s configuration value gives no class sign-up configuration', (_name, configValue) => {
    expect(InnerData.classApplyConfig(InnerData.create({ configValue }))).toBeUndefined();
  });

  it('a configuration value that is not such JSON fails as a read error', () => {
    // Two ways to fail: "yes" does not parse as JSON, while the next text parses but holds a text
    // where location needs a list. Both must surface as the same error type.
    expect(() => InnerData.classApplyConfig(InnerData.create({ configValue: 'yes' }))).toThrow(JsonReadError);
    expect(() => InnerData.classApplyConfig(InnerData.create({ configValue: '{"location":"x"}' }))).toThrow(JsonReadError);
  });

  it('reads banners in order', () => {
    const answer = BannerRespModel.fromJson({
      code: 1,
      message: '',
      content: [
        { imageUrl: 'a.png', type: 1, sourceId: '10' },
        { imageUrl: 'b.png', type: 2 },
      ],
    });
    expect(answer.content?.map((b) => b.imageUrl)).toEqual(['a.png', 'b.png']);
    // The second banner omits sourceId; the read still succeeds and leaves the field unset.
    expect(answer.content?.[1]?.sourceId).toBeUndefined();
  });

  it('holds unread counts of any kind unchanged', () => {
    const answer = UnReadMessageCountRespModel.fromJson({ code: 1, message: '', content: { a: 2, b: 3, c: 'x' } });
    expect(answer.content).toEqual({ a: 2, b: 3, c: 'x' });
  });

  it('reads upload credentials without an envelope', () => {
    const answer = UploadParamsResponseModel.fromJson({ accessKeyId: 'id', bucketName: 'b' });
    // Missing code and message read as unset here instead of failing the read.
    expect(answer.code).toBeUndefined();
    expect(answer.message).toBeUndefined();
    expect(answer).toMatchObject({ accessKeyId: 'id', bucketName: 'b' });
  });
});
