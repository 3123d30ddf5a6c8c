/*
 * Checks the rendering rules of the home and topic pages, from pure functions up to mounted
 * components. The pure part covers which row an article gets, how many items a section draws, what
 * the ticker lines say, and the arithmetic of gaps, picture columns and tag jumps. The ticker is
 * mounted under fake timers to check its rest and move phases. The thread card is rendered with
 * the Chinese locale to check the follow button's tap spacing and which blocks appear.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ArticleItemViewModel } from '../../src/model/entity/article_item_view_model';
import { TopicViewModel } from '../../src/model/entity/topic_view_model';
import { UserInfo } from '../../src/model/entity/user_info';
import { ComplicatedArticleItem, pictureColumns } from '../../src/views/talvy/item/item_complicated_article';
import { renderPage } from '../fixtures/widget_harness';
import { Locale } from '../../src/generated/l10n';
import { SLocalizationsScope } from '../../src/generated/l10n_scope';
import type { ReactNode } from 'react';

/**
 * Components rendered through this get their localized texts from the `zh` scope, whatever the
 * language of the machine running the tests.
 */
const zh = (node: ReactNode) => <SLocalizationsScope locale={new Locale('zh')}>{node}</SLocalizationsScope>;
import { articleRowKind } from '../../src/views/talvy/item/article_row';
import { placeText } from '../../src/views/talvy/item/item_article_video_mode';
import { drawnItems, marqueeLines, showsMore } from '../../src/views/talvy/home_tab/home/home_sections';
import { MARQUEE_MOVE_MS, MARQUEE_REST_MS, VerticalMarquee } from '../../src/views/talvy/home_tab/home/vertical_marquee';
import { albumLineGap } from '../../src/views/talvy/news/topic_album/topic_album_page';
import { sectionJump } from '../../src/views/talvy/news/topic_tab/topic_jump';
import { tagColumnGap } from '../../src/views/talvy/news/topic_tab/topic_tab_page';

const article = (init: Partial<ArticleItemViewModel>) => ArticleItemViewModel.create(init);
/**
 * A single picture, shared by the cases that need a non-empty image list.
 */
const picture = [{ imageUrl: 'i', thumbnailUrl: '' }];

describe('the row of an article in a topic list', () => {
  it.each([
    ['thread type 51', article({ threadType: 51 }), 'video'],
    ['type 11 with a video', article({ threadType: 11, videoUrl: 'v.mp4', imageList: picture }), 'video'],
    ['a course video', article({ source: 'EDU', postMode: 22 }), 'video'],
    ['type 11 without a video, with a picture', article({ threadType: 11, imageList: picture }), 'singlePicture'],
    ['an EDU thread of another mode, with a picture', article({ source: 'EDU', postMode: 21, imageList: picture }), 'singlePicture'],
    ['no picture', article({ threadType: 12 }), 'multiPicture'],
  ])('%s: %s', (_case, model, kind) => {
    // A video wins over a picture: type 11 with both becomes `video`, and without the video it
    // falls to `singlePicture`. For the `EDU` source the post mode matters too: 22 gives a video,
    // while 21 with a picture does not.
    expect(articleRowKind(model)).toBe(kind);
  });
});

describe('home sections', () => {
  const section = (layout: number, count: number) => ({ layout, items: Array.from({ length: count }, (_, index) => ({ index })) });
  it.each([
    [1, 1, 1, false],
    [1, 3, 3, false],
    [1, 4, 3, true],
    [3, 10, 10, false],
    [3, 11, 10, true],
    [4, 4, 4, true],
    [4, 12, 10, true],
    [2, 1, 1, true],
  ])('layout %i with %i items draws %i and shows more: %s', (layout, count, drawn, more) => {
    // Layout 1 draws at most 3 items, and layouts 3 and 4 at most 10, so 11 items in layout 3 draw
    // 10.
    expect(drawnItems(section(layout, count))).toHaveLength(drawn);
    // Layouts 1 and 3 offer more when items were left out, so exactly 3 or exactly 10 items show
    // no link. In layouts 2 and 4 the link appears in these cases even when everything is drawn.
    expect(showsMore(section(layout, count))).toBe(more);
  });

  it('the second ticker shows the items rotated by one; a topic line is tagged; an article without title shows its text', () => {
    const items = [
      TopicViewModel.create({ topicId: 1, topicTitle: '专题一' }),
      article({ title: '标题' }),
      article({ articleContent: '<p>正文</p>' }),
    ];
    // Both lists come from the same items and have equal length; the second begins with the second
    // item and ends with the first. The HTML tags of an article's content are stripped when it
    // stands in for a missing title.
    const [first, second] = marqueeLines(items);
    expect(first).toEqual([
      { text: '专题一', isTopic: true },
      { text: '标题', isTopic: false },
      { text: '正文', isTopic: false },
    ]);
    expect(second.map((line) => line.text)).toEqual(['标题', '正文', '专题一']);
    // With one item the rotation leads back to the same line, so it must neither vanish nor be
    // doubled.
    const [one, oneRotated] = marqueeLines([article({ title: '只有一条' })]);
    expect(oneRotated).toEqual(one);
  });
});

describe('the news ticker', () => {
  afterEach(() => vi.useRealTimers());

  it('rests 4 s on a line, moves for 4 s, then shows the next, and loops', async () => {
    vi.useFakeTimers();
    const lines = ['一', '二', '三'].map((text) => ({ text, isTopic: false }));
    render(<VerticalMarquee lines={lines} testId="ticker" />);
    // A function, not a stored value, because the attribute changes with each render and has to be
    // read afresh.
    const index = () => screen.getByTestId('ticker').getAttribute('data-index');
    expect(index()).toBe('0');
    const moving = () => screen.getByTestId('ticker').firstElementChild?.className.includes('marqueeMoving');
    // Timer callbacks set React state, so they are advanced inside `act`, which applies the
    // updates before the assertions read the page.
    await act(() => vi.advanceTimersByTimeAsync(MARQUEE_REST_MS - 1));
    expect([index(), moving()]).toEqual(['0', false]);
    await act(() => vi.advanceTimersByTimeAsync(1));
    // The end of the rest starts the movement but leaves the index alone; the index changes when
    // the movement is over.
    expect([index(), moving()]).toEqual(['0', true]);
    await act(() => vi.advanceTimersByTimeAsync(MARQUEE_MOVE_MS - 1));
    expect(index()).toBe('0');
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect([index(), moving()]).toEqual(['1', false]);
    // Two further full cycles take index 1 to 2 and then from the last line back to 0.
    for (const wait of [MARQUEE_REST_MS, MARQUEE_MOVE_MS, MARQUEE_REST_MS, MARQUEE_MOVE_MS])
      await act(() => vi.advanceTimersByTimeAsync(wait));
    expect(index()).toBe('0');
  });
});

describe('geometry', () => {
  it.each([
    [375, 18, 19.5],
    [339, 0, 1.5],
    [320, 0, 0],
  ])('a %i-wide screen: album line gap %d, tag column gap %d (never below 0)', (width, lineGap, columnGap) => {
    // The gaps shrink with the width and stop at 0. The tag gaps match half the width beyond 336:
    // 375 gives 39 / 2 = 19.5 and 339 gives 1.5, while 320 would be negative and is held at 0.
    expect(albumLineGap(width)).toBe(lineGap);
    expect(tagColumnGap(width)).toBe(columnGap);
  });

  it.each([
    [1, 3],
    [4, 2],
    [5, 3],
    [9, 3],
  ])('%i pictures lie in %i columns', (count, columns) => {
    // Four pictures form a two-by-two square; the other counts listed use three columns.
    expect(pictureColumns(count)).toBe(columns);
  });

  it.each([
    ['山东省', '潍坊市', '山东省·潍坊市'],
    ['山东省', '', '山东省·'],
    ['', '潍坊市', '潍坊市'],
    ['', '', ''],
  ])('place line of %s and %s', (province, city, text) => {
    // The separator depends on the province alone: it stays when the city is empty and is absent
    // when the province is.
    expect(placeText(province, city)).toBe(text);
  });

  // A scroller 700 high whose top edge is at 60 on the screen, under a tag grid 100 high: its pinned bottom is at 160.
  it.each([
    ['at the top, a head 560 down the screen', 0, 2000, 560, 0, { scrollTop: 400, tailSpace: 0 }],
    ['scrolled, a head still below the grid', 300, 2000, 460, 0, { scrollTop: 600, tailSpace: 0 }],
    ['scrolled past the head, a head above the grid', 900, 2000, -40, 0, { scrollTop: 700, tailSpace: 0 }],
    ['a head already under the grid', 500, 2000, 160, 0, { scrollTop: 500, tailSpace: 0 }],
    ['a last head the rows end too soon for', 1300, 2000, 420, 0, { scrollTop: 1560, tailSpace: 260 }],
    ['a later jump that needs less space', 1560, 2260, 100, 260, { scrollTop: 1500, tailSpace: 200 }],
    ['the first head, back from far below', 1560, 2260, -900, 260, { scrollTop: 500, tailSpace: 0 }],
  ])('a tag jump %s lands the head just under the pinned grid', (_case, scrollTop, scrollHeight, headTop, tail, jump) => {
    // The target is `scrollTop + headTop - 160`, and the greatest reachable position is the
    // content height without the old tail, minus 700. For the short last section, 1300 + 420 - 160
    // = 1560 exceeds 2000 - 700 = 1300, so 260 of tail space is added. On the later jump the old
    // 260 is first taken off 2260; the target 1500 then needs 200.
    expect(sectionJump({ viewTop: 60, clientHeight: 700, scrollTop, scrollHeight }, headTop, 100, tail)).toEqual(jump);
  });
});

describe('the thread card', () => {
  it.each([
    [800, 1],
    [1200, 2],
  ])('two follow taps %i ms apart run the follow action %i time(s)', async (gap, runs) => {
    // The card reads time through `now`, so moving this variable sets the gap between taps
    // exactly, without waiting or fake timers.
    let clock = 10_000;
    const follow = vi.fn();
    const model = article({ articleId: 't1', userInfo: UserInfo.create({ userId: 5, userName: '作者' }) });
    renderPage(() =>
      zh(
        <ComplicatedArticleItem
          model={model}
          showFollowButton
          showBlockEntrance={false}
          showUserActionArrow={false}
          followCallback={follow}
          now={() => clock}
        />,
      ),
    );
    fireEvent.click(await screen.findByTestId('follow-button'));
    // A second tap 800 ms after the first is swallowed and one 1200 ms later counts, so the limit
    // lies between the two.
    clock += gap;
    fireEvent.click(screen.getByTestId('follow-button'));
    expect(follow).toHaveBeenCalledTimes(runs);
  });

  it.each([
    [
      'video and pictures',
      { videoUrl: 'v.mp4', imageList: picture, articleContent: '<p>正文</p>' },
      ['video-block'],
      ['thread-text', 'picture-grid'],
    ],
    ['text and pictures', { imageList: picture, articleContent: '<p>正文</p>' }, ['thread-text', 'picture-grid'], ['video-block']],
    ['nothing but the author', {}, [], ['video-block', 'thread-text', 'picture-grid']],
  ])('a thread with %s', async (_case, init, shown, hidden) => {
    renderPage(() =>
      zh(<ComplicatedArticleItem model={article(init)} showFollowButton={false} showBlockEntrance={false} showUserActionArrow={false} />),
    );
    // Waiting for the card first gives the absence checks their meaning; on a page not yet
    // rendered they would pass for nothing.
    await screen.findByTestId('complicated-article-item');
    for (const id of shown) expect(screen.queryByTestId(id)).not.toBeNull();
    // A video hides the text and the picture grid even when the thread has both, so checking the
    // visible blocks alone would miss a doubled display.
    for (const id of hidden) expect(screen.queryByTestId(id)).toBeNull();
  });
});
