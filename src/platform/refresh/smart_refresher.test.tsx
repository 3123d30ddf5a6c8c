import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

  it('a controller without an initial refresh sends nothing by itself', () => {
    const { onRefresh } = show(new RefreshController(false));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(screen.getByTestId('refresh-footer')).toBeTruthy();
  });
});

/** Intersection observers that report only when a test says the footer came within reach. */
class FakeIntersectionObserver {
  static live = new Set<FakeIntersectionObserver>();
  readonly targets: Element[] = [];
  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit | undefined,
  ) {}
  observe(target: Element) {
    this.targets.push(target);
    FakeIntersectionObserver.live.add(this);
  }
  disconnect() {
    FakeIntersectionObserver.live.delete(this);
  }
  /** The footer is (or is not) within reach: what a new observation or a scroll reports. */
  static report(isIntersecting: boolean) {
    for (const observer of [...FakeIntersectionObserver.live]) {
      const entries = observer.targets.map((target) => ({ target, isIntersecting }) as unknown as IntersectionObserverEntry);
      observer.callback(entries, observer as unknown as IntersectionObserver);
    }
  }
}

describe('SmartRefresher loading the next page', () => {
  afterEach(() => vi.unstubAllGlobals());

  function showAnswered() {
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    FakeIntersectionObserver.live.clear();
    const controller = new RefreshController(true);
    const handlers = show(controller);
    act(() => controller.refreshCompleted());
    return { controller, ...handlers };
  }

  it('asks once when the footer comes within 250 px of the screen, never while it is out of reach', () => {
    const { controller, onLoading } = showAnswered();
    act(() => FakeIntersectionObserver.report(false));
    expect(onLoading).not.toHaveBeenCalled();
    const observer = [...FakeIntersectionObserver.live][0];
    expect(observer?.options?.rootMargin).toBe('0px 0px 250px 0px');
    // Nothing here is taller than its box: reach is measured against the page.
    expect(observer?.options?.root).toBe(document);
    act(() => FakeIntersectionObserver.report(true));
    act(() => FakeIntersectionObserver.report(true));
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
    expect(screen.getByTestId('refresh-footer').textContent).toContain('加载中');
  });

  it('a page too short to push the footer out of reach is followed by the next at once', async () => {
    const { controller, onLoading } = showAnswered();
    act(() => FakeIntersectionObserver.report(true));
    await act(async () => controller.loadComplete());
    expect(screen.getByTestId('refresh-footer').textContent).toBe('上拉加载更多');
    // The footer is observed afresh after the page: still in reach, it asks again.
    act(() => FakeIntersectionObserver.report(true));
    expect(onLoading).toHaveBeenCalledTimes(2);
  });

  it('a failed page shows the retry link and waits for it; the end of the list stops asking', async () => {
    const { controller, onLoading } = showAnswered();
    act(() => FakeIntersectionObserver.report(true));
    await act(async () => controller.loadFailed());
    const footer = screen.getByTestId('refresh-footer');
    expect(footer.textContent).toBe('加载失败重新加载');
    act(() => FakeIntersectionObserver.report(true));
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => footer.querySelector('a')?.click());
    expect(onLoading).toHaveBeenCalledTimes(2);
    await act(async () => controller.loadNoData());
    act(() => FakeIntersectionObserver.report(true));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('refresh-footer').textContent).toBe('没有更多了');
  });
});
