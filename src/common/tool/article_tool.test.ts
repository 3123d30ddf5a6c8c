/*
 * Pins down how a thread becomes a card, how counts turn into text, and which rows and host calls
 * the post menu gives. Card tests feed JSON through the model's `fromJson` and compare the result
 * with literal values, first with whole fixture threads, then with tiny objects that isolate one
 * rule. Menu tests work through two shared holders, the user session and the host, which
 * `ArticleTool` looks up at the moment of the call. A test therefore installs its user before it
 * builds the menu or taps a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import threads from '../../../tests/fixtures/records/threads.json';
import { ArticleContentModel } from '../../model/entity/article_content_model';
import { UserInfo } from '../../model/entity/user_info';
import { SnsThreadListRespModel } from '../../model/response/sns_thread_list_resp_model';
import { ArticleTool } from './article_tool';
import { ModuleInitTool } from './module_init_tool/module_init_tool';
import { UserSessionHolder } from './user_session';
import { fakeUserSession } from '../../../tests/support/fakes/user_session';

const M = 'https://media.tavro.example';
/**
 * Fields left out of `json` reach the builder as missing ones, so a case can name just the fields
 * its rule depends on.
 */
const build = (json: object, isTop?: boolean) =>
  ArticleTool.buildArticleItemModel(ArticleContentModel.fromJson(json), isTop === undefined ? {} : { isTop });

/**
 * `undefined` stands for nobody signed in. The session replaces the one installed before it.
 */
function signIn(user: UserInfo | undefined): void {
  UserSessionHolder.install(fakeUserSession(user));
}

// Both holders outlive a single test; without the resets a signed-in user or a spied host would
// carry over into the next one.
afterEach(() => {
  UserSessionHolder.reset();
  ModuleInitTool.resetForTests();
});

describe('ArticleTool.buildArticleItemModel', () => {
  // Taken by position: the fixture must keep an article, a video thread and a course item as its
  // first three entries, in this order.
  const [article, video, courseItem] = SnsThreadListRespModel.fromJson(threads.thread_list).content!;

  it('turns a thread into its card', () => {
    const card = ArticleTool.buildArticleItemModel(article!);
    // The card keeps the raw ranking 12345; shortening it to "1.2万" is left to the count texts.
    // The section fields and `showMore` are not set by the builder, so these values are the view
    // model's defaults.
    expect(card).toMatchObject({
      articleId: 't-880031',
      title: '西红柿叶片发黄怎么办',
      createTime: 1700092800000,
      threadType: 21,
      postMode: 21,
      source: 'SNS',
      threadUrl: 'https://m.tavro.example/thread/t-880031',
      relevantArticleId: '',
      ranking: 12345,
      commentQuantity: 8,
      videoUrl: '',
      videoTitle: '',
      isTop: false,
      province: '山东省',
      city: '潍坊市',
      sectionTitle: '',
      sectionId: 0,
      showMore: false,
    });
    expect(card.imageList).toEqual([
      { imageUrl: `${M}/thread/t-880031_1.jpg`, thumbnailUrl: `${M}/thread/t-880031_1_s.jpg` },
      { imageUrl: `${M}/thread/t-880031_2.jpg`, thumbnailUrl: `${M}/thread/t-880031_2_s.jpg` },
    ]);
    // The thread's nickname lands in the author's `userName`, while the author's own
    // `userNickName` stays empty.
    expect(card.userInfo).toMatchObject({ userId: 50877, userName: '寿光菜农老刘', userNickName: '', target: 1 });
    expect(card.userInfo?.userAvatar).toContain('/avatar/50877?');
    expect(ArticleTool.buildArticleItemModel(article!, { isTop: true }).isTop).toBe(true);
  });

  // A non-empty video title wins over the thread title.
  it('a video thread is titled by its video', () => {
    expect(ArticleTool.buildArticleItemModel(video!)).toMatchObject({ title: '卷帘机安装全过程', imageList: [], ranking: 860 });
  });

  it('a course item shows its page views, its cover and an author without id', () => {
    // This item has source "EDU" and mode 22, so 20000 comes from its page views. Its picture
    // comes from the cover, which is used when the image list is empty, and a missing user id
    // becomes 0, below the 1 needed for an avatar address.
    const card = ArticleTool.buildArticleItemModel(courseItem!);
    expect(card.ranking).toBe(20000);
    expect(card.imageList).toEqual([{ imageUrl: `${M}/cover/1207.jpg`, thumbnailUrl: `${M}/cover/1207_s.jpg` }]);
    expect(card.userInfo).toMatchObject({ userId: 0, userAvatar: '', userName: '' });
    expect(card.commentQuantity).toBe(0);
  });

  // Source and mode must both match before page views count. The third row shows that the field is
  // chosen first and defaulted afterwards: missing page views give 0, not the ranking 3.
  it.each([
    ['"EDU" of mode 22 shows page views', { sourceFrom: 'EDU', threadMode: 22, totalPageView: 9, ranking: 3 }, 9],
    ['"EDU" of mode 21 shows the ranking', { sourceFrom: 'EDU', threadMode: 21, totalPageView: 9, ranking: 3 }, 3],
    ['a course item without page views shows 0', { sourceFrom: 'EDU', threadMode: 22, ranking: 3 }, 0],
    ['no counts show 0', {}, 0],
  ])('%s', (_name, json, ranking) => {
    expect(build(json).ranking).toBe(ranking);
  });

  // The empty string has to fall through to the thread title just like a missing one, which a
  // plain `??` would not do.
  it.each([
    ['video title', { videoTitle: '视频', threadTitle: '帖子' }, '视频'],
    ['empty video title', { videoTitle: '', threadTitle: '帖子' }, '帖子'],
    ['no titles', {}, ''],
  ])('title from %s', (_name, json, title) => {
    expect(build(json).title).toBe(title);
  });

  // The account name "liu" is not used as a substitute for the missing nickname.
  it('a thread with a user name but no nickname gets an empty display name', () => {
    expect(build({ userId: 3, userName: 'liu' }).userInfo).toMatchObject({ userId: 3, userName: '' });
  });

  // Thumbnails are matched by the position of an address's first occurrence. In the repeated case
  // the third image "a" looks up position 0 and gets "as", so "xs" is never used. A cover entry
  // appears when there are no images and at least one of the two cover fields is non-empty.
  it.each([
    [
      'two images and two thumbnails',
      { threadImgList: ['a', 'b'], threadThumbnailList: ['as', 'bs'] },
      [
        ['a', 'as'],
        ['b', 'bs'],
      ],
    ],
    [
      'a repeated image takes its first thumbnail',
      { threadImgList: ['a', 'b', 'a'], threadThumbnailList: ['as', 'bs', 'xs'] },
      [
        ['a', 'as'],
        ['b', 'bs'],
        ['a', 'as'],
      ],
    ],
    [
      'fewer thumbnails than images',
      { threadImgList: ['a', 'b'], threadThumbnailList: ['as'] },
      [
        ['a', 'as'],
        ['b', ''],
      ],
    ],
    ['images without thumbnails', { threadImgList: ['a'] }, [['a', '']]],
    ['images win over the cover', { threadImgList: ['a'], threadThumbnailList: ['as'], threadCoverImg: 'c' }, [['a', 'as']]],
    ['no images but a cover thumbnail', { threadImgList: [], threadCoverThumbnail: 'cs' }, [['', 'cs']]],
    ['a cover without thumbnail', { threadCoverImg: 'c' }, [['c', '']]],
    ['no images and empty covers', { threadCoverImg: '', threadCoverThumbnail: '' }, []],
  ])('images: %s', (_name, json, pairs) => {
    expect(build(json).imageList.map((image) => [image.imageUrl, image.thumbnailUrl])).toEqual(pairs);
  });
});

describe('ArticleTool count texts', () => {
  // 10000 is the last count shown in full. Above it one decimal is kept and a zero decimal
  // dropped: 10001 is 1.0001 units and reads "1万", 99999 is 9.9999 units and rounds up to "10万".
  it.each([
    [0, '0'],
    [-1, '-1'],
    [10000, '10000'],
    [10001, '1万'],
    [12345, '1.2万'],
    [15000, '1.5万'],
    [20000, '2万'],
    [99999, '10万'],
    [1000000, '100万'],
  ])('numberDisplayInUI(%i) is %s', (count, text) => {
    expect(ArticleTool.numberDisplayInUI(count)).toBe(text);
  });

  // Up to 100 the base of 5000 is added, so 1 gives 50 + 5000 and 101 gives 101 × 50, both 5050. 0
  // returns early without the base, whereas -2 takes the low branch: -100 + 5000 = 4900. 300 gives
  // 15000, which is then shortened.
  it.each([
    [0, '0'],
    [1, '5050'],
    [100, '10000'],
    [101, '5050'],
    [300, '1.5万'],
    [-2, '4900'],
  ])('getCourseRankingInUI(%i) is %s', (ranking, text) => {
    expect(ArticleTool.getCourseRankingInUI(ranking)).toBe(text);
  });
});

describe('ArticleTool post menu', () => {
  it.each([
    [0, 6],
    [5, 8],
  ])('a user with expert id %i gets %i rows', (expertId, rows) => {
    signIn(UserInfo.create({ userId: 7, expertId }));
    const menu = ArticleTool.buildPostMenu();
    expect(menu).toHaveLength(rows);
    // The common rows come first and in the same order for both kinds of user; expert rows are
    // appended after them.
    expect(menu.slice(0, 6).map((row) => row.key)).toEqual(['show_video', 'scan', 'article', 'long_article', 'question', 'production']);
    if (rows === 8) {
      expect(menu.slice(6)).toEqual([
        { title: '农情预警', icon: 'ic_new_post_type_codition', key: 'agriculture' },
        { title: '服务日志', icon: 'ic_post_type_normal', key: 'service' },
      ]);
    }
  });

  describe('a tap', () => {
    let jump: ReturnType<typeof vi.spyOn>;
    let login: ReturnType<typeof vi.spyOn>;
    let scan: ReturnType<typeof vi.spyOn>;
    // The spies sit on the shared host instance that `postMenuItemClick` fetches for itself, and
    // their empty implementations keep a tap from reaching native pages.
    beforeEach(() => {
      const host = ModuleInitTool.instance;
      jump = vi.spyOn(host, 'jumpToPageWithoutCallback').mockImplementation(() => undefined);
      login = vi.spyOn(host, 'nativeShowLoginPage').mockResolvedValue(undefined);
      scan = vi.spyOn(host, 'scanQRCode').mockImplementation(() => undefined);
    });

    // The four keys with a tag share one host page and differ in the tag alone; the others open a
    // page of their own without an argument.
    it.each([
      ['show_video', ['makeShortVideo']],
      ['article', ['jumpToPostArticledPage', { argument: { tag: 21 } }]],
      ['long_article', ['jumpToPostArticledPage', { argument: { tag: 11 } }]],
      ['question', ['jumpToPostArticledPage', { argument: { tag: 31 } }]],
      ['production', ['jumpToPostArticledPage', { argument: { tag: 41 } }]],
      ['agriculture', ['jumpToAgricultureAddPage']],
      ['service', ['jumpToServiceLogAddPage']],
    ])('on %s while signed in opens the host page', (key, call) => {
      signIn(UserInfo.create({ userId: 7 }));
      ArticleTool.postMenuItemClick(key);
      expect(jump).toHaveBeenCalledExactlyOnceWith(...call);
      expect(login).not.toHaveBeenCalled();
    });

    it('on scan while signed in opens the scanner', () => {
      signIn(UserInfo.create({ userId: 7 }));
      ArticleTool.postMenuItemClick('scan');
      expect(scan).toHaveBeenCalledOnce();
    });

    // "constructor" and "toString" exist on every plain object through its prototype. A bare
    // `POST_TAGS[key]` would find a function there and open the post page with it, so the lookup
    // has to accept own keys only.
    it.each([['constructor'], ['toString'], ['unknown']])('on the unknown key %s does nothing', (key) => {
      signIn(UserInfo.create({ userId: 7 }));
      ArticleTool.postMenuItemClick(key);
      expect(jump).not.toHaveBeenCalled();
      expect(scan).not.toHaveBeenCalled();
    });

    // A user object with id 0 counts as not signed in. The check comes before the key is looked
    // at, so the post page must stay closed.
    it.each([
      ['nobody', undefined],
      ['user id 0', UserInfo.create({ userId: 0 })],
    ])('by %s asks the host to sign in instead', (_name, user) => {
      signIn(user);
      ArticleTool.postMenuItemClick('question');
      expect(login).toHaveBeenCalledOnce();
      expect(jump).not.toHaveBeenCalled();
    });
  });
});
