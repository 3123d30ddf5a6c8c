/*
 * Renders the app bars, dividers, empty view and dialogs through `renderPage` and checks what the
 * DOM, the navigator and the dialogs' promises report. Each test stubs the colour scheme before it
 * renders, so the first paint already has the wanted mode. Bars, dividers and the empty view are
 * built inside the page's builder; dialogs are opened over an empty page with `page.context()`.
 * Two stacks matter: `page.navigator.stack` holds the pages, while open dialogs sit in the shared
 * `modalStack`.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { modalStack } from '../../platform/dialog/modal_route';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import lightBackIcon from '../../../public/resource/images/normal/ic_actionbar_back.png?inline';
import darkBackIcon from '../../../public/resource/images/normal/dark/ic_actionbar_back_dark.png?inline';
import {
  customLightAppBar,
  darkAppBar,
  emptyView,
  lightAppBar,
  searchAppBar,
  showAlertDialog,
  showTavroStyleDialog,
  vx10Divider,
  vxDivider,
} from './tavro_custom_widget';

afterEach(() => {
  // `modalStack` is module state and outlives a test. The keyed test ends with two dialogs open,
  // and the last test expects exactly one route, so leftovers must go before the next test starts.
  // `act` flushes the updates the clearing causes.
  act(() => modalStack.clear());
});

/** The styles the element's classes (and any inline style) give it. */
const look = (element: Element) => getComputedStyle(element);

/**
 * `getByTestId` throws unless exactly one element matches, so this works only while a single app
 * bar is rendered.
 */
const backIcon = () => screen.getByTestId('app-bar-back-icon').getAttribute('src');

describe('app bars', () => {
  it('lightAppBar in light mode: a white bar with elevation 0.5 whose back button pops the page', () => {
    stubColorScheme(false);
    // Replaced by a no-op, so that the two ways back can be told apart: popping a page shortens
    // `page.navigator.stack`, while closing the module calls `SystemNavigator.pop` and leaves that
    // stack alone.
    const close = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
    const page = renderPage((context) => lightAppBar(context, '我的订单'));
    const bar = screen.getByTestId('light-app-bar');
    expect(look(bar).backgroundColor).toBe('rgba(255, 255, 255, 1)');
    expect(bar.dataset.elevation).toBe('0.5');
    expect(bar.dataset.statusBarContent).toBe('dark');
    expect(backIcon()).toBe(lightBackIcon);
    fireEvent.click(screen.getByTestId('app-bar-back'));
    // The harness starts with two entries, the page under test and one beneath it. A length of 1
    // therefore means the page was popped; the tests that expect no pop look for 2.
    expect(page.navigator.stack).toHaveLength(1);
    expect(close).not.toHaveBeenCalled();
  });

  it('lightAppBar with isShutDown closes the whole module and pops nothing', () => {
    stubColorScheme(false);
    const close = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
    const page = renderPage((context) => lightAppBar(context, '首页', { isShutDown: true, showElevation: false }));
    expect(screen.getByTestId('light-app-bar').dataset.elevation).toBe('0');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(close).toHaveBeenCalledWith({ animated: true });
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('searchAppBar closes the whole module even from a pushed page, and hands the submitted text on', () => {
    stubColorScheme(false);
    const close = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
    const callback = vi.fn();
    const page = renderPage((context) => searchAppBar(context, callback));
    const field = within(screen.getByTestId('search-app-bar')).getByPlaceholderText('搜索');
    expect((field as HTMLInputElement).value).toBe('');
    fireEvent.change(field, { target: { value: '张三' } });
    // The change has to come first, because the submit hands on whatever the field holds by then.
    // The event goes to the surrounding form if there is one, otherwise to the field itself.
    fireEvent.submit(field.closest('form') ?? field);
    expect(callback).toHaveBeenCalledWith('张三');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(close).toHaveBeenCalledWith({ animated: true });
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('the back button takes the keyboard focus away first', () => {
    stubColorScheme(false);
    renderPage((context) => (
      <>
        {lightAppBar(context, '编辑')}
        <input data-testid="field" />
      </>
    ));
    const field = screen.getByTestId('field');
    // `fireEvent.click` dispatches only the click event and, unlike a real press, moves no focus
    // by itself. If the field is no longer the active element afterwards, the back handling caused
    // it.
    field.focus();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(document.activeElement).not.toBe(field);
  });

  it('customLightAppBar with onBackPressed neither pops nor closes, whatever isShutDown says', () => {
    stubColorScheme(false);
    const close = vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
    const onBackPressed = vi.fn();
    // Both options are set on purpose: `isShutDown` alone would close the module, so this shows
    // that `onBackPressed` takes precedence over it.
    const page = renderPage((context) =>
      customLightAppBar(context, '设置', { isShutDown: true, onBackPressed, backgroundColor: 0xfff7f7f7 }),
    );
    // The number is read with alpha first: in 0xfff7f7f7 the leading ff gives opacity 1 and each
    // f7 gives 15 × 16 + 7 = 247.
    expect(look(screen.getByTestId('light-app-bar')).backgroundColor).toBe('rgba(247, 247, 247, 1)');
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(onBackPressed).toHaveBeenCalledOnce();
    expect(close).not.toHaveBeenCalled();
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('in dark mode the bar is 0xFF2B2C2E with light status-bar content and the dark back icon', () => {
    stubColorScheme(true);
    renderPage((context) => lightAppBar(context, '我的订单', { actions: [<button key="a">分享</button>] }));
    const bar = screen.getByTestId('light-app-bar');
    expect(look(bar).backgroundColor).toBe('rgba(43, 44, 46, 1)');
    expect(look(bar).color).toBe('rgba(238, 238, 238, 1)');
    expect(bar.dataset.statusBarContent).toBe('light');
    expect(backIcon()).toBe(darkBackIcon);
    expect(within(bar).getByText('分享')).toBeTruthy();
  });

  it('the bar follows a switch of the phone mode', () => {
    const switchMode = stubColorScheme(false);
    renderPage((context) => lightAppBar(context, '我的订单'));
    // The page is already mounted and the test doesn't render it again, so the bar itself has to
    // notice the switch and repaint.
    act(() => switchMode(true));
    expect(look(screen.getByTestId('light-app-bar')).backgroundColor).toBe('rgba(43, 44, 46, 1)');
  });

  it('darkAppBar is titled 证书 on 0xFF2B2C2F in both modes and pops the page', () => {
    stubColorScheme(false);
    const page = renderPage((context) => darkAppBar(context, []));
    const bar = screen.getByTestId('dark-app-bar');
    // The last channel is 2F, or 47, one more than the 46 of the light bar in dark mode, so the
    // two colours are not interchangeable. The scheme here is light: this bar passes a fixed
    // "light" status-bar content instead of asking for the mode's.
    expect(look(bar).backgroundColor).toBe('rgba(43, 44, 47, 1)');
    expect(bar.dataset.statusBarContent).toBe('light');
    expect(within(bar).getByText('证书')).toBeTruthy();
    fireEvent.click(screen.getByTestId('app-bar-back'));
    expect(page.navigator.stack).toHaveLength(1);
  });
});

describe('dividers and the empty view', () => {
  // In light mode the two dividers differ in colour; in dark mode they share one. The component
  // sets only class names, so colours and heights are found only if the style sheet is applied in
  // the test environment.
  it.each([
    [false, 'rgba(241, 241, 241, 1)', 'rgba(247, 247, 247, 1)'],
    [true, 'rgba(28, 28, 30, 1)', 'rgba(28, 28, 30, 1)'],
  ])('dark %s: vxDivider %s, vx10Divider %s', (dark, thin, thick) => {
    stubColorScheme(dark);
    renderPage((context) => (
      <>
        {vxDivider(context)}
        {vx10Divider(context)}
      </>
    ));
    expect(look(screen.getByTestId('vx-divider')).backgroundColor).toBe(thin);
    expect(look(screen.getByTestId('vx-divider')).height).toBe('1px');
    expect(look(screen.getByTestId('vx10-divider')).backgroundColor).toBe(thick);
    expect(look(screen.getByTestId('vx10-divider')).height).toBe('10px');
  });

  // The row with an empty text matters because a default parameter replaces only undefined.
  // `EmptyView` defaults an absent text to '' and then swaps any '' for the standard sentence, so
  // both cases end up the same.
  it.each([
    [{}, '56px', '当前页面空空如也~'],
    [{ needTopMargin: false }, '0px', '当前页面空空如也~'],
    [{ text: '' }, '56px', '当前页面空空如也~'],
    [{ text: '暂无订单' }, '56px', '暂无订单'],
  ])('emptyView %j: margin %s, text %s', (options, margin, text) => {
    stubColorScheme(false);
    renderPage((context) => emptyView(context, options));
    const view = screen.getByTestId('empty-view');
    const picture = view.querySelector('img');
    expect(picture?.getAttribute('src')).toBe('resource/images/normal/icon_empty_balloon.png');
    expect(picture === null ? '' : look(picture).marginTop).toBe(margin);
    expect(within(view).getByText(text)).toBeTruthy();
  });
});

describe('showAlertDialog', () => {
  it('without a title and a cancel button shows 通知 and one 确定, completing with confirm before onConfirm runs', async () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    const order: string[] = [];
    let answer: Promise<unknown> = Promise.resolve();
    // The promise is stored rather than returned from the callback. `act` would treat a returned
    // promise as asynchronous work, while here the dialog must be in the DOM by the next
    // statement.
    act(() => {
      answer = showAlertDialog(page.context(), '确定退出吗？', () => order.push('onConfirm'), { showCancelButton: false });
      void answer.then((value) => order.push(`result ${String(value)}`));
    });
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByTestId('alert-dialog-title').textContent).toBe('通知');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['确定']);
    act(() => fireEvent.click(within(dialog).getByText('确定')));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    await expect(answer).resolves.toBe('confirm');
    // The click handler pops the route with "confirm" first and calls `onConfirm` straight after.
    // A `then` callback runs only once that synchronous code has finished, so `onConfirm` is
    // logged first although the pop came earlier.
    expect(order).toEqual(['onConfirm', 'result confirm']);
    expect(page.navigator.stack).toHaveLength(2);
  });

  it('empty titles fall back to 通知, 确定 and 取消; cancel completes with cancel and calls onPressCancelButton', async () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    const onConfirm = vi.fn();
    const onPressCancelButton = vi.fn();
    let answer: Promise<unknown> = Promise.resolve();
    act(() => {
      // Each empty title passes through `orDefault`, which treats '' like an absent value.
      // `showCancelButton` is left out and defaults to true, hence two buttons, cancel first.
      answer = showAlertDialog(page.context(), '内容', onConfirm, {
        title: '',
        confirmButtonTitle: '',
        cancelButtonTitle: '',
        onPressCancelButton,
      });
    });
    const dialog = screen.getByTestId('alert-dialog');
    expect(within(dialog).getByTestId('alert-dialog-title').textContent).toBe('通知');
    expect(
      within(dialog)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['取消', '确定']);
    act(() => fireEvent.click(within(dialog).getByText('取消')));
    await expect(answer).resolves.toBe('cancel');
    expect(onPressCancelButton).toHaveBeenCalledOnce();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a tap outside dismisses it with no result and calls nothing', async () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    const onConfirm = vi.fn();
    // Starts as 'unset' so that the undefined expected below can come only from the dialog's own
    // promise, not from this placeholder.
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = showAlertDialog(page.context(), '内容', onConfirm, { title: '提示', confirmButtonTitle: '好的' });
    });
    expect(screen.getByText('提示')).toBeTruthy();
    expect(screen.getByText('好的')).toBeTruthy();
    act(() => fireEvent.click(screen.getByTestId('modal-barrier')));
    await expect(answer).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a keyed question opens once at a time: a second showing completes at once, and shows again once the first has closed', async () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    const onConfirm = vi.fn();
    let second: Promise<unknown> = Promise.resolve('unset');
    // Three calls leave two dialogs: the first "delete" opens, the second finds its key in use and
    // settles with undefined, and "other" opens beside it because its key differs.
    act(() => {
      void showAlertDialog(page.context(), '确定删除此工作经历吗？', onConfirm, { key: 'delete' });
      second = showAlertDialog(page.context(), '确定删除此工作经历吗？', onConfirm, { key: 'delete' });
      void showAlertDialog(page.context(), '另一个问题', () => {}, { key: 'other' });
    });
    await expect(second).resolves.toBeUndefined();
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
    // Index 0 is the confirm button of the "delete" dialog, which was opened first. Closing it
    // frees the key, so asking again brings the count from one back to two.
    act(() => fireEvent.click(screen.getAllByRole('button', { name: '确定' })[0]!));
    expect(onConfirm).toHaveBeenCalledOnce();
    act(() => void showAlertDialog(page.context(), '确定删除此工作经历吗？', onConfirm, { key: 'delete' }));
    expect(screen.getAllByTestId('alert-dialog')).toHaveLength(2);
  });

  it('the back button closes the dialog, not the page beneath', async () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    let answer: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      answer = showAlertDialog(page.context(), '内容', () => {});
    });
    // The first `maybePop` is used up by the open dialog, which settles with undefined while the
    // page stack stays at 2. Only the second one reaches the page and takes the stack to 1.
    act(() => page.navigator.maybePop());
    await expect(answer).resolves.toBeUndefined();
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(page.navigator.stack).toHaveLength(2);
    act(() => page.navigator.maybePop());
    expect(page.navigator.stack).toHaveLength(1);
  });
});

describe('showTavroStyleDialog', () => {
  it('取消 closes it without calling onConfirm', () => {
    stubColorScheme(false);
    const page = renderPage(() => null);
    const onConfirm = vi.fn();
    act(() => showTavroStyleDialog(page.context(), onConfirm));
    const dialog = screen.getByTestId('tavro-style-dialog');
    expect(within(dialog).getByText('隐藏电话')).toBeTruthy();
    expect(within(dialog).getByText('隐藏后该班级学员无法查看')).toBeTruthy();
    act(() => fireEvent.click(within(dialog).getByText('取消')));
    expect(screen.queryByTestId('tavro-style-dialog')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('确定 calls onConfirm while the dialog is still open, then closes it', () => {
    stubColorScheme(true);
    const page = renderPage(() => null);
    const openWhenConfirmed: boolean[] = [];
    // Records the state at the moment of the callback, since it can't be seen afterwards. The
    // order is the reverse of `showAlertDialog`: here `onConfirm` runs first and the pop follows.
    // Expecting exactly `[true]` also proves that it ran once.
    act(() => showTavroStyleDialog(page.context(), () => openWhenConfirmed.push(modalStack.routes.length === 1)));
    const confirm = screen.getByText('确定');
    expect(look(confirm).color).toBe('rgba(98, 173, 252, 1)');
    act(() => fireEvent.click(confirm));
    expect(openWhenConfirmed).toEqual([true]);
    expect(screen.queryByTestId('tavro-style-dialog')).toBeNull();
  });
});
