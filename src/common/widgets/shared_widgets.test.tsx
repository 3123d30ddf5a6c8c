/*
 * Checks what the small shared widgets put into the page: star fills, banner dots, list rows, the
 * more arrow and the title row with its link. The picture tests compare the `src` of the rendered
 * images, because the edition and the colour mode show there as a different folder or file name.
 * Both inputs are global, a writable static on ServiceUrlTool and a stubbed colour scheme, so a
 * test sets them before it renders. The edition is put back after each list test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resolveLocale } from '../../generated/l10n';
import { SLocalizationsScope } from '../../generated/l10n_scope';
import { NormalItemModel } from '../../model/base/normal_item_model';
import { ModuleInitTool } from '../tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../tool/service_url_tool';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import { TavroBannerView } from './banner_view/tavro_banner_view';
import { NormalListItem } from './normal_list_item/normal_list_item';
import { TavroRatingBar, starFill } from './rating_bar/tavro_rating_bar';
import { iconMore } from './vx_custom_widgets/icon_more';
import { itemTitleView } from './vx_custom_widgets/item_title_view';

/**
 * Lists the sources in document order, so a `toEqual` on the result also checks that the icon
 * comes before the arrow. `getAttribute` gives the path as it was written, where the `src`
 * property would give a resolved absolute address.
 */
const images = (container: HTMLElement) => [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));

describe('TavroRatingBar', () => {
  // Each row holds the five expected fills from left to right. For 3.5 the stars at index 0 to 2
  // are full, index 3 gets the remaining 0.5 and index 4 gets 0. Values outside 0 to 5 are held to
  // the nearest end, and NaN counts as 0.
  it.each([
    ['3.5: three full, one half, one empty', 3.5, [1, 1, 1, 0.5, 0]],
    ['0: five empty', 0, [0, 0, 0, 0, 0]],
    ['5: five full', 5, [1, 1, 1, 1, 1]],
    ['above 5: five full', 7, [1, 1, 1, 1, 1]],
    ['negative: five empty', -2, [0, 0, 0, 0, 0]],
    ['not a number: five empty', Number.NaN, [0, 0, 0, 0, 0]],
  ])('%s', (_name, value, fills) => {
    // The same table checks the pure function first and the drawn stars after it, so a failure
    // shows whether the sum or the drawing is off.
    expect([0, 1, 2, 3, 4].map((index) => starFill(value, index))).toEqual(fills);
    render(<TavroRatingBar value={value} size={10} />);
    const stars = screen.getAllByTestId('rating-star');
    // `dataset` values are strings, hence the conversion before the comparison with numbers.
    expect(stars.map((star) => Number(star.dataset.fill))).toEqual(fills);
    // The full star shows only its filled part, from the left.
    expect(stars.map((star) => (star.lastElementChild as HTMLElement).style.width)).toEqual(fills.map((fill) => `${fill * 10}px`));
  });

  // A size of zero or less falls back to 16 px, while a positive one is used as given.
  it.each([
    [0, '16px'],
    [-3, '16px'],
    [9, '9px'],
  ])('a size of %s draws stars %s wide', (size, width) => {
    const { container } = render(<TavroRatingBar value={1} size={size} />);
    expect(screen.getAllByTestId('rating-star')[0]?.style.width).toBe(width);
    expect(images(container)).toContain('resource/images/normal/icon_comment_star_selected.png');
  });
});

describe('TavroBannerView', () => {
  // The type cycles through "0", "1" and "2" as the id grows, while `sourceId` and `imageUrl`
  // contain the whole id and so differ for each banner.
  const banner = (id: number) => ({ type: String(id % 3), sourceId: `s${id}`, imageUrl: `https://cdn.example.com/b${id}.jpg` });

  // A single banner has nothing to page to, so it gets no dots at all instead of one.
  it.each([
    [1, 0],
    [2, 2],
    [3, 3],
  ])('with %s banners shows %s dots', (count, dots) => {
    const { container } = render(<TavroBannerView bannerList={Array.from({ length: count }, (_, i) => banner(i))} />);
    expect(container.querySelectorAll('.adm-page-indicator-dot')).toHaveLength(dots);
  });

  it('does not page by itself or wrap around', () => {
    // The fake clock must be in place before the render, or a timer started on mount would run on
    // the real clock and `advanceTimersByTime` could not reach it.
    vi.useFakeTimers();
    try {
      const { container } = render(<TavroBannerView bannerList={[banner(0), banner(1)]} />);
      const before = container.querySelector('.adm-page-indicator-dot-active');
      vi.advanceTimersByTime(10_000);
      // `toBe` compares the element itself, so the test fails if the active class has moved to the
      // other dot within the ten seconds.
      expect(container.querySelector('.adm-page-indicator-dot-active')).toBe(before);
      // A looping carousel keeps copies of its pages; this one has just the two.
      expect(screen.getAllByTestId('banner-item')).toHaveLength(2);
    } finally {
      // Stands in `finally` so that a failed expectation does not leave the fake clock running for
      // the tests that follow.
      vi.useRealTimers();
    }
  });

  it('reports a tap with the banner and its index', () => {
    // The spy sits on the prototype, so it catches the call without the test holding the tool's
    // instance, and the empty implementation keeps the real click handling from running.
    const click = vi.spyOn(ModuleInitTool.prototype, 'onBannerItemClick').mockImplementation(() => undefined);
    const list = [banner(0), banner(1), banner(2)];
    render(<TavroBannerView bannerList={list} />);
    fireEvent.click(screen.getAllByTestId('banner-item')[2] as HTMLElement);
    // The index is zero-based: the third banner is reported as `list[2]` with 2.
    expect(click).toHaveBeenCalledWith(list[2], 2);
  });
});

describe('list items', () => {
  // Read while the tests are being collected, before one of them assigns `appCode`, so it holds
  // the initial edition that `afterEach` writes back.
  const edition = ServiceUrlTool.appCode;
  // Light mode is the starting point; a dark case stubs the scheme again before it renders.
  beforeEach(() => stubColorScheme(false));
  afterEach(() => {
    ServiceUrlTool.appCode = edition;
  });

  it('NormalListItem starts with the title when there is no icon, and shows the new mark when flagged', () => {
    const onTap = vi.fn();
    render(<NormalListItem model={NormalItemModel.create({ title: '我的订单', showNew: true })} onTap={onTap} />);
    expect(screen.queryByTestId('normal-list-item-icon')).toBeNull();
    expect(screen.getByTestId('normal-list-item-new').textContent).toBe('新');
    // The tap lands on the title text inside the row, and the single call shows that it reaches
    // `onTap` exactly once.
    fireEvent.click(screen.getByText('我的订单'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // In dark mode both editions take the row's icon from the shared normal/dark folder. The arrow
  // differs: TalVY has a dark arrow in its own folder, while Quendo keeps its light one.
  it.each([
    // edition, dark, icon folder, arrow
    ['TalVY', false, 'resource/images/talvy/icon_set.png', 'resource/images/talvy/icon_more.png'],
    ['TalVY', true, 'resource/images/normal/dark/icon_set_dark.png', 'resource/images/talvy/dark/icon_more_dark.png'],
    ['Quendo', true, 'resource/images/normal/dark/icon_set_dark.png', 'resource/images/normal/icon_more.png'],
  ] as const)('NormalListItem in %s (dark %s) takes its pictures from their folders', (code, dark, icon, arrow) => {
    ServiceUrlTool.appCode = code;
    stubColorScheme(dark);
    const { container } = render(
      <NormalListItem model={NormalItemModel.create({ title: '设置', icon: 'icon_set' })} onTap={() => undefined} />,
    );
    expect(images(container)).toEqual([icon, arrow]);
  });

  // The standalone arrow follows other folders than the one in NormalListItem: for TalVY in dark
  // mode it comes from normal/dark, not talvy/dark.
  it.each([
    ['Quendo', 'resource/images/normal/icon_more.png'],
    ['TalVY', 'resource/images/normal/dark/icon_more_dark.png'],
  ])('iconMore in %s in dark mode is %s', (code, src) => {
    ServiceUrlTool.appCode = code;
    stubColorScheme(true);
    const { container } = renderPage((context) => iconMore(context));
    expect(images(container)).toEqual([src]);
  });

  it('itemTitleView reports its title from the more link, and shows no link without showMore', async () => {
    const onMore = vi.fn();
    const { container } = renderPage((context) => (
      <SLocalizationsScope locale={resolveLocale(['zh-CN'])}>
        {itemTitleView(context, '推荐课程', true, onMore)}
        {itemTitleView(context, '热门', false, onMore)}
      </SLocalizationsScope>
    ));
    // `findAllByTestId` retries until a link is there, so the test also holds when the
    // localisation scope shows its children late.
    const links = await screen.findAllByTestId('item-title-more');
    // Two title rows are rendered, and the one with `showMore` false must add no link.
    expect(links).toHaveLength(1);
    expect(links[0]?.textContent).toBe('查看更多');
    fireEvent.click(links[0] as HTMLElement);
    // One handler can serve several rows because it receives the row's title.
    expect(onMore).toHaveBeenCalledWith('推荐课程');
    expect(container.querySelectorAll('[data-testid="item-title-view"]')).toHaveLength(2);
  });
});
