import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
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
