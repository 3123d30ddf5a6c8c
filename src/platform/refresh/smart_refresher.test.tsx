import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { drag, FakeIntersectionObserver, withGestureFakes } from '../../../tests/fixtures/pull_up_gestures';
import { LOAD_FAILED_SHOWN_MS } from './load_more_footer';
import { GESTURE_SETTLE_MS } from './pull_up';
import { RefreshController } from './refresh_controller';
import { SmartRefresher } from './smart_refresher';

function show(controller: RefreshController, onRefresh = vi.fn(), onLoading = vi.fn()) {
  render(
    <StrictMode>
      <SmartRefresher controller={controller} enablePullUp onRefresh={onRefresh} onLoading={onLoading}>
        <div>rows</div>
      </SmartRefresher>
    </StrictMode>,
  );
  return { onRefresh, onLoading };
}

describe('SmartRefresher', () => {
  it('sends the initial refresh once, also under strict mode, and offers no footer before the answer', () => {
    const controller = new RefreshController(true);
    const { onRefresh } = show(controller);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('refresh-initial')).toBeTruthy();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
  });

  it('an answer of "no more data" alone ends the refresh and shows the end of the list', () => {
    const controller = new RefreshController(true);
    show(controller);
    act(() => controller.loadNoData());
    expect(controller.headerStatus).toBe('completed');
    expect(screen.getByTestId('refresh-footer').getAttribute('data-footer')).toBe('noMore');
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多了');
  });

  // Only a load under way shows "loading" and its dots; a ready footer waiting to be scrolled to does not.
  it.each<[string, readonly ((c: RefreshController) => void)[], string, string, boolean]>([
    ['a full first page answered, the footer out of reach', [(c) => c.refreshCompleted()], 'idle', '上拉加载更多', false],
    ['a refresh pulled after the first answer', [(c) => c.refreshCompleted(), (c) => c.requestRefresh()], 'idle', '上拉加载更多', false],
    ['the next page asked for', [(c) => c.refreshCompleted(), (c) => c.requestLoading()], 'loading', '加载中', true],
  ])('footer after %s', (_case, steps, footerStatus, text, dots) => {
    const controller = new RefreshController(true);
    show(controller);
    for (const step of steps) act(() => step(controller));
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.getAttribute('data-footer')).toBe(footerStatus);
    expect(footer.textContent).toContain(text);
    expect(footer.textContent?.includes('加载中')).toBe(dots);
    expect(footer.querySelector('.adm-dot-loading') !== null).toBe(dots);
  });

  it('a controller without an initial refresh sends nothing by itself, and offers its footer from the first page on', () => {
    const controller = new RefreshController(false);
    const { onRefresh } = show(controller);
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    act(() => controller.refreshCompleted());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载更多');
  });
});

describe('SmartRefresher loading the next page', () => {
  withGestureFakes();

  function showAnswered() {
    const controller = new RefreshController(true);
    const handlers = show(controller);
    act(() => controller.refreshCompleted());
    const footer = () => screen.getByTestId('refresh-footer');
    /** The user pulls the list up until its footer is within reach, and lets go. */
    const pullUp = () =>
      act(() => {
        drag(footer(), -300);
        FakeIntersectionObserver.report(true);
        vi.advanceTimersByTime(GESTURE_SETTLE_MS + 1);
      });
    return { controller, footer, pullUp, ...handlers };
  }

  it('asks once a pull-up, only when the footer is within reach', () => {
    const { controller, footer, pullUp, onLoading } = showAnswered();
    act(() => {
      drag(footer(), -300);
      FakeIntersectionObserver.report(false);
    });
    expect(onLoading).not.toHaveBeenCalled();
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    expect(footer().textContent).toContain('加载中');
    // A pull-up while the page loads asks nothing more.
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(1);
  });

  it('a page too short to push the footer out of reach waits for the next pull-up', () => {
    const { controller, footer, pullUp, onLoading } = showAnswered();
    pullUp();
    act(() => controller.loadComplete());
    expect(footer().textContent).toBe('上拉加载更多');
    act(() => {
      FakeIntersectionObserver.report(true);
      vi.advanceTimersByTime(10_000);
    });
    expect(onLoading).toHaveBeenCalledTimes(1);
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed page shows its failure once, then invites the next pull-up, which asks again; the end of the list stops asking', () => {
    const { controller, footer, pullUp, onLoading } = showAnswered();
    pullUp();
    act(() => controller.loadFailed());
    expect(footer().textContent).toBe('加载失败');
    act(() => vi.advanceTimersByTime(LOAD_FAILED_SHOWN_MS));
    expect(footer().textContent).toBe('上拉加载更多');
    expect(controller.footerStatus).toBe('idle');
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    pullUp();
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(footer().textContent).toBe('没有更多了');
  });

  it('a first page from code that supersedes a load under way ends its dots', () => {
    const { controller, footer, pullUp } = showAnswered();
    pullUp();
    act(() => controller.refreshCompleted());
    expect(footer().getAttribute('data-footer')).toBe('idle');
    expect(footer().querySelector('.adm-dot-loading')).toBeNull();
  });

  // For those who cannot pull: a tap, the keyboard on the focused footer, a screen reader's activation (a click).
  it.each<[string, (footer: HTMLElement) => void]>([
    ['a tap', (footer) => fireEvent.click(footer)],
    ['Enter', (footer) => fireEvent.keyDown(footer, { key: 'Enter' })],
    ['Space', (footer) => fireEvent.keyDown(footer, { key: ' ' })],
  ])('the footer is a button while it offers more or shows a failure: %s asks once, and nothing while it loads', (_how, press) => {
    const { controller, footer, onLoading } = showAnswered();
    expect(screen.getByRole('button', { name: '上拉加载更多，点按加载' })).toBe(footer());
    expect(footer().tabIndex).toBe(0);
    act(() => press(footer()));
    act(() => press(footer()));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(footer().getAttribute('aria-disabled')).toBe('true');
    act(() => controller.loadFailed());
    expect(screen.getByRole('button', { name: '加载失败，点按重试' })).toBe(footer());
    act(() => press(footer()));
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadNoData());
    act(() => press(footer()));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.queryByRole('button')).toBeNull();
    expect(footer().textContent).toBe('没有更多了');
  });

  it('a tap on the footer during a refresh asks nothing', () => {
    const { controller, footer, onLoading } = showAnswered();
    act(() => controller.requestRefresh());
    expect(footer().getAttribute('aria-disabled')).toBe('true');
    act(() => fireEvent.click(footer()));
    expect(onLoading).not.toHaveBeenCalled();
  });
});
