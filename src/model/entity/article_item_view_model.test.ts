/*
 * Checks what an article card shows: the plain text of its HTML body, whether it is laid out as a
 * video, its height and its view count text. Each case builds a fresh card from the defaults plus
 * the few fields it names, then passes it to the functions under test. The body text cases need a
 * `DOMParser` global, so the tests must run in an environment with a DOM.
 */
import { describe, expect, it } from 'vitest';
import { ArticleItemViewModel } from './article_item_view_model';

const card = (init: Partial<ArticleItemViewModel>): ArticleItemViewModel => ArticleItemViewModel.create(init);
const IMAGE = { imageUrl: 'https://media.tavro.example/a.jpg', thumbnailUrl: '' };

describe('ArticleItemViewModel', () => {
  it('a new card gives empty text, a plain card 92 high and the view count 0', () => {
    const empty = card({});
    expect(ArticleItemViewModel.contentInUI(empty)).toBe('');
    expect(ArticleItemViewModel.isVideoItemMode(empty)).toBe(false);
    expect(ArticleItemViewModel.isSingleItemMode(empty)).toBe(false);
    expect(ArticleItemViewModel.itemUiHeight(empty)).toBe(92);
    expect(ArticleItemViewModel.rankingInUI(empty)).toBe('0');
  });

  // For escaped markup the first parse gives `<b>a b</b>` as text, the second drops those tags,
  // and removing the blank leaves `ab`.
  it.each([
    ['a paragraph and a line break', '<p>Hello world</p><br/>', 'Helloworld'],
    ['escaped markup', '<p>&lt;b&gt;a b&lt;/b&gt;</p>', 'ab'],
    ['line feeds and entities', '<p>今年的西红柿 长势不错</p>\n<p>叶片&amp;发黄</p>', '今年的西红柿长势不错叶片&发黄'],
    ['plain text', '番茄 晚疫病', '番茄晚疫病'],
    [
      'a script stays text and never runs',
      '<p>a</p><img src=x onerror="globalThis.__ran=1"><script>globalThis.__ran=1</script>',
      'aglobalThis.__ran=1',
    ],
  ])('plain text of %s', (_name, articleContent, text) => {
    expect(ArticleItemViewModel.contentInUI(card({ articleContent }))).toBe(text);
    expect((globalThis as { __ran?: number }).__ran).toBeUndefined();
  });

  // The course item has kind 21, so only its source and mode together can make it a video card;
  // the next two rows each break one half of that pair.
  it.each([
    ['kind 51', true, { threadType: 51 }],
    ['kind 11 with a video', true, { threadType: 11, videoUrl: 'https://media.tavro.example/v.mp4' }],
    ['kind 11 without a video', false, { threadType: 11 }],
    ['a course item', true, { source: 'EDU', postMode: 22, threadType: 21 }],
    ['a course-side thread of mode 21', false, { source: 'EDU', postMode: 21 }],
    ['mode 22 from elsewhere', false, { source: 'SNS', postMode: 22 }],
    ['kind 21 with a video', false, { threadType: 21, videoUrl: 'https://media.tavro.example/v.mp4' }],
  ])('%s is a video card: %s', (_name, video, init) => {
    expect(ArticleItemViewModel.isVideoItemMode(card(init))).toBe(video);
  });

  it.each([
    ['video card', 254, 298, { threadType: 51 }],
    ['video card with images', 254, 298, { threadType: 51, imageList: [IMAGE] }],
    ['picture card', 102, 146, { imageList: [IMAGE] }],
    ['plain card', 92, 136, {}],
  ])('%s is %i high, %i with a section header', (_name, height, withHeader, init) => {
    // The video test comes before the picture test, so a video card with images stays 254 high.
    expect(ArticleItemViewModel.itemUiHeight(card(init))).toBe(height);
    // A non-empty section title adds 44 to each layout, as in 92 + 44 = 136.
    expect(ArticleItemViewModel.itemUiHeight(card({ ...init, sectionTitle: 'Section' }))).toBe(withHeader);
  });

  // 10000 is still written in full, while 12345 is shortened to one decimal of 万; -1, which some
  // lists set, passes through unchanged.
  it.each([
    [10000, '10000'],
    [12345, '1.2万'],
    [-1, '-1'],
  ])('view count %i reads %s', (ranking, text) => {
    expect(ArticleItemViewModel.rankingInUI(card({ ranking }))).toBe(text);
  });
});
