// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { intParam, ok, textParam, type ApiTable } from '../../server/api_registry';
import {
  apiParams,
  convertedPage,
  convertedResult,
  editionEndpoint,
  endpoint,
  NoSignedInUserError,
  pageOr,
  recordResult,
  signedInUserId,
  type ApiFailure,
} from '../../src/common/api/api_frame';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { loadPage, PageUnavailable } from '../../src/platform/bloc/paged_list';
import type { FaultKind } from '../../server/fault_answers';
import { BaseRespModel } from '../../src/model/base/base_resp_model';
import { ListRespModel } from '../../src/model/response/list_resp_model';
import { SimpleTextRespModel } from '../../src/model/response/simple_text_resp_model';
import { apiSuite, ECHO_API, signInAs } from './stand_in_server';

const TEXT_API = 'test.frame.text';
const IDS_API = 'test.frame.ids';
const EDITION_API = 'test.frame.edition.tvy';
const COMMON_API = 'test.frame.edition';

const frameApis: ApiTable = {
  // The answer repeats the user id it was sent, so the text alone shows that the id arrived:
  // 100862 comes back as "第100862号".
  [TEXT_API]: ({ request }) => ok(`第${intParam(request.params, 'userId')}号`),
  // `kind` picks the answer: "none" is code 1 without content, "bad" is code 1 with a text where
  // the record expects a list, "empty" is an empty list, and other kinds give [3, 5, 8].
  [IDS_API]: ({ request }) => {
    const kind = textParam(request.params, 'kind', 'some');
    if (kind === 'none') return ok();
    if (kind === 'bad') return ok('not a list');
    return ok(kind === 'empty' ? [] : [3, 5, 8]);
  },
  // Both edition handlers answer alike, so only the recorded request tells which of the two was
  // called.
  [EDITION_API]: () => ok(),
  [COMMON_API]: () => ok(),
};

/** A small API class on the frame, one method per rule. */
class ProbeApi {
  private static _instance: ProbeApi | undefined;
  /**
   * Created on first use and then shared. The private constructor leaves this getter as the way in
   * from outside the class.
   */
  static get instance(): ProbeApi {
    return (ProbeApi._instance ??= new ProbeApi());
  }
  private constructor() {}

  /** Style A, user id from the signed-in user. */
  async loadText(failure: ApiFailure = { logPrefix: '获取数据失败：' }): Promise<SimpleTextRespModel> {
    // The user id is read while the parameters are built, before `recordResult` is entered. With
    // nobody signed in, the error therefore rejects the returned promise instead of turning into a
    // code 0 record, and no request goes out.
    const params = apiParams().set('userId', signedInUserId()).set('appCode', ServiceUrlTool.appCode).build();
    // `message` comes after the spread, so a `failure` passed in can change how the call is logged
    // but cannot replace this text.
    return recordResult({ endpoint: endpoint(TEXT_API), form: 'json', params }, SimpleTextRespModel, {
      ...failure,
      message: '获取数据失败，请稍后再试',
    });
  }

  /** Style B: the ids, an empty list otherwise. */
  async loadIds(kind: string, onNoContent?: () => void): Promise<readonly number[]> {
    const params = apiParams().set('kind', kind).build();
    return convertedResult({ endpoint: endpoint(IDS_API), form: 'form', params }, ListRespModel.fromJson, (content) => content, {
      // A function rather than a shared array, so each call that falls back to it gets a list of
      // its own. `onNoContent` is handed on even when undefined; it belongs to the case of code 1
      // without content.
      empty: () => [],
      onNoContent,
      failure: { logPrefix: '获取列表失败 ', hud: '获取列表失败' },
    });
  }

  /** Style C: one page of ids for a paged list. */
  async loadIdPage(kind: string): Promise<readonly number[]> {
    const params = apiParams().set('kind', kind).build();
    return convertedPage({ endpoint: endpoint(IDS_API), form: 'form', params }, ListRespModel.fromJson, (content) => content, {
      empty: () => [],
      // Makes an empty list count as no rows, which ends a paged list quietly. Content that is
      // absent altogether is a different case and rejects, as the tests of style C show.
      isEmptyContent: (content) => content.length === 0,
      failure: { logPrefix: '获取列表失败 ', hud: '获取列表失败' },
    });
  }

  /** Optional keys beside required ones, sent as a query. */
  async echoOptional(values: { text: string; id: number; ids: readonly number[]; note?: string }): Promise<BaseRespModel> {
    const params = apiParams()
      .set('appCode', ServiceUrlTool.appCode)
      .setOptional('keyword', values.text)
      .setOptional('categoryId', values.id)
      .setOptional('courseCategorys', values.ids)
      .setOptional('note', values.note)
      .build();
    return recordResult({ endpoint: endpoint(ECHO_API), form: 'query', method: 'GET', params }, BaseRespModel, { message: '操作失败' });
  }

  /** The edition switch. */
  async joinClass(classId: number): Promise<ListRespModel> {
    const params = apiParams().set('classId', classId).set('userId', signedInUserId()).build();
    // The first name is used for the TalVY edition and the second for the others tested below. The
    // choice depends on `ServiceUrlTool.appCode` at the time of the call, so a test must set that
    // beforehand.
    return recordResult({ endpoint: editionEndpoint(EDITION_API, COMMON_API), form: 'form', params }, ListRespModel, {
      message: '操作失败',
    });
  }
}

const suite = apiSuite({ userId: 100862, apis: frameApis });
const { lastRequest } = suite;

describe('style A: the answer record', () => {
  it('gives the record as read, with the signed-in user id sent', async () => {
    const record = await ProbeApi.instance.loadText();
    expect(record).toEqual(SimpleTextRespModel.create({ code: 1, message: '', command: '', content: '第100862号' }));
    // A JSON body keeps the id a number. In the form and query tests further down, numbers arrive
    // as text, such as "7" for 7.
    expect(lastRequest()?.params).toEqual({ userId: 100862, appCode: 'TalVY' });
  });

  it.each<[string, ApiFailure, string]>([
    ['a prefix with the message of a client error', { logPrefix: '获取数据失败：' }, '获取数据失败：Http status error [500]'],
    ['the error text form alone', {}, 'DioError [badResponse]: Http status error [500]'],
    [
      'a prefix with the error text form',
      { logPrefix: '获取数据失败 ', logErrorText: true },
      '获取数据失败 DioError [badResponse]: Http status error [500]',
    ],
  ])('a failed call gives code 0 and the fixed message, logged as %s', async (_name, failure, line) => {
    // The three rows share one fault and one resulting record; only the shape of the log line
    // differs. A prefix alone is followed by the bare message, no prefix gives the error text
    // form, and `logErrorText` puts the prefix before that form.
    suite.env().backend.setFault(TEXT_API, 'status500');
    const record = await ProbeApi.instance.loadText(failure);
    expect(record).toEqual(SimpleTextRespModel.create({ code: 0, message: '获取数据失败，请稍后再试' }));
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining(line));
  });

  it('a time-out gives code 0 and the fixed message; an error DioTool raised itself logs "null" after the prefix', async () => {
    suite.env().backend.setFault(TEXT_API, 'timeout');
    expect(await ProbeApi.instance.loadText()).toMatchObject({ code: 0, message: '获取数据失败，请稍后再试', content: undefined });
    suite.env().backend.setFault(TEXT_API, 'badJson');
    await ProbeApi.instance.loadText();
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining('获取数据失败：null'));
  });

  it('an answer with code 0 comes back as it is, reported once by the HTTP layer', async () => {
    suite.env().backend.setFault(TEXT_API, 'code0');
    // The server's own message has to survive here. The fixed message is for calls that brought no
    // readable answer, so seeing it would mean the refusal was treated as a failed call.
    expect(await ProbeApi.instance.loadText()).toMatchObject({ code: 0, message: '服务繁忙，请稍后再试' });
    expect(suite.env().reports).toHaveBeenCalledOnce();
  });
});

describe('style B: a converted result', () => {
  it.each([
    ['content gives the converted value', 'some', [3, 5, 8]],
    ['an empty content list gives an empty list', 'empty', []],
  ])('%s', async (_name, kind, expected) => {
    expect(await ProbeApi.instance.loadIds(kind)).toEqual(expected);
    expect(suite.env().reports).not.toHaveBeenCalled();
  });

  it('code 1 without content gives the empty default after the method’s own step', async () => {
    const onNoContent = vi.fn();
    // The result equals that of an empty content list, so the callback is what tells the two cases
    // apart.
    expect(await ProbeApi.instance.loadIds('none', onNoContent)).toEqual([]);
    expect(onNoContent).toHaveBeenCalledOnce();
  });

  it('code 0 gives the empty default; the host has one report, from the HTTP layer', async () => {
    suite.env().backend.setFault(IDS_API, 'code0');
    expect(await ProbeApi.instance.loadIds('some')).toEqual([]);
    expect(suite.env().reports).toHaveBeenCalledOnce();
  });

  it('a failed call logs, shows the HUD and gives the empty default', async () => {
    const hud = suite.hud();
    suite.env().backend.setFault(IDS_API, 'status204');
    expect(await ProbeApi.instance.loadIds('some')).toEqual([]);
    expect(hud).toHaveBeenCalledWith('获取列表失败');
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining('获取列表失败 null'));
  });

  it('an answer its record cannot read is a failed call: logged, reported once, the HUD shown and the empty default given', async () => {
    expect(await ProbeApi.instance.loadIds('bad')).toEqual([]);
    expect(suite.hud()).toHaveBeenCalledWith('获取列表失败');
    expect(suite.env().logLines()).toContainEqual(expect.stringContaining('获取列表失败 null'));
    expect(suite.env().reports).toHaveBeenCalledOnce();
  });
});

describe('style C: a page of a paged list', () => {
  it.each([
    ['content gives its rows', 'some', [3, 5, 8]],
    ['a content that counts as none is an empty page: the end of the list', 'empty', []],
  ])('%s', async (_name, kind, rows) => {
    expect(await ProbeApi.instance.loadIdPage(kind)).toEqual(rows);
  });

  // The last value of a row says whether the HUD must appear. Rows without a fault get their
  // trouble from `kind`, through the handler's own answer.
  it.each<[string, string, FaultKind | undefined, boolean]>([
    ['a 500', 'some', 'status500', true],
    ['a 204 with no body', 'some', 'status204', true],
    ['a body that is no JSON', 'some', 'badJson', true],
    ['an answer that is no envelope', 'some', 'jsonList', true],
    ['code 0', 'some', 'code0', false],
    ['code 1 without content', 'none', undefined, false],
    ['a content its record cannot read', 'bad', undefined, true],
  ])('%s is a page that could not be had, never an empty page', async (_name, kind, fault, hud) => {
    // The fault has to last for the whole test, because `loadIdPage` is called three times below
    // and must fail each time.
    if (fault !== undefined) suite.env().backend.setFault(IDS_API, fault);
    await expect(ProbeApi.instance.loadIdPage(kind)).rejects.toBeInstanceOf(PageUnavailable);
    // A failed call keeps its log line and HUD; a refused answer was reported by the HTTP layer.
    if (hud) expect(suite.hud()).toHaveBeenCalledWith('获取列表失败');
    else expect(suite.hud()).not.toHaveBeenCalled();
    // The paged-list helper reads it as a failed load: the list and its page number stay.
    const list = { items: [1, 2], pageNum: 1 };
    // The list holds page 1 and asks for page 2, the only page number that gets the row's `kind`.
    // Had the failure passed for an empty page, `noMoreData` would have become true and the user
    // could not try page 2 again.
    const page = await loadPage(list, 2, 3, (pageNum) => ProbeApi.instance.loadIdPage(pageNum === 2 ? kind : 'some'));
    expect(page).toMatchObject({ failed: true, refresh: false, items: [1, 2], pageNum: 1, noMoreData: false });
    // A caller that is no paged list gets the empty default, as from style B.
    expect(await pageOr(ProbeApi.instance.loadIdPage(kind), () => [])).toEqual([]);
  });

  it('pageOr lets an error that is no failed page reach the caller', async () => {
    // `pageOr` may replace only a failed page by the default. If it caught everything, a
    // programming error would look like an empty list.
    const broken = Promise.reject(new TypeError('a programming error'));
    await expect(pageOr(broken, () => [])).rejects.toBeInstanceOf(TypeError);
  });
});

describe('parameters', () => {
  it.each([
    ['empty, zero and absent values are left out', { text: '', id: 0, ids: [] }, { appCode: 'TalVY' }],
    [
      'present values go in',
      { text: '大棚', id: 11, ids: [3, 4], note: '备注' },
      { appCode: 'TalVY', keyword: '大棚', categoryId: '11', courseCategorys: [3, 4], note: '备注' },
    ],
  ])('%s', async (_name, values, sent) => {
    await ProbeApi.instance.echoOptional(values);
    expect(lastRequest()).toMatchObject({ method: 'GET', signature: 'ok', params: sent });
  });

  it('a method that needs the signed-in user fails while nobody is signed in, and sends nothing', async () => {
    // An id of 0 counts as nobody signed in, just like an absent one.
    for (const user of [undefined, 0]) {
      signInAs(user);
      await expect(ProbeApi.instance.loadText()).rejects.toBeInstanceOf(NoSignedInUserError);
    }
    expect(suite.env().backend.state().requests()).toEqual([]);
  });
});

describe('edition switch', () => {
  it.each([
    ['TalVY', EDITION_API, '1.1'],
    ['Quendo', COMMON_API, '3.1'],
    ['KORVESTA', COMMON_API, '3.1'],
    ['', COMMON_API, '3.1'],
  ])('edition %j calls %s at %s', async (code, api, version) => {
    // Set before `joinClass` runs, because the endpoint is chosen inside that call. The version
    // follows the choice: "1.1" with the edition's own name, "3.1" with the common one.
    ServiceUrlTool.appCode = code;
    expect(await ProbeApi.instance.joinClass(7)).toMatchObject({ code: 1 });
    expect(lastRequest()).toMatchObject({ api, version, signature: 'ok', params: { classId: '7', userId: '100862' } });
  });
});
