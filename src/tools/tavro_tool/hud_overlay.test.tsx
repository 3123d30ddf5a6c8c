/*
 * Drives the HUD through HUDTool and checks what HudOverlay then draws, so the calls, the shared
 * store and the component are tested as one path. Fake timers stand in for the two-second display
 * and the closing fade. The store and the theme colours outlive a test, so the hooks around each
 * test put them back.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VxColors } from '../tavro_config/vx_colors';
import { HUDStatus } from '../tavro_model/hud_status';
import { HudOverlay } from './hud_overlay';
import { HUD_CLOSE_ANIMATION_MS, hudOverlayStore } from './hud_overlay_store';
import { HUDTool } from './hud_tool';

/** The page beneath the HUD, with a button that counts its clicks. */
function renderPage() {
  const onPageClick = vi.fn();
  render(
    <>
      <button type="button" onClick={onPageClick}>
        page
      </button>
      <HudOverlay />
    </>,
  );
  return onPageClick;
}

function advance(ms: number): void {
  // Timers that fire here change the store, and act lets React finish the redraw before the next
  // expectation.
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

function kindColor(): string {
  return screen.getByTestId('hud-kind').style.color;
}

describe('HudOverlay', () => {
  beforeEach(() => {
    // The fake clock must be in place before a HUD is shown, or its closing timer would run on
    // real time.
    vi.useFakeTimers();
    hudOverlayStore.reset();
  });

  afterEach(() => {
    // The reset runs while the fake clock is still installed, so pending HUD timers are cleared on
    // the clock that made them; act covers an overlay that is still mounted.
    act(() => hudOverlayStore.reset());
    vi.useRealTimers();
    VxColors.normal().primaryColor = 0xff62adfc;
  });

  it.each([
    { status: HUDStatus.inProgress, kind: 'progress', color: 'rgba(255, 255, 255, 1)' },
    { status: HUDStatus.success, kind: 'success', color: 'rgba(88, 188, 47, 1)' },
    { status: HUDStatus.error, kind: 'error', color: 'rgba(247, 87, 77, 1)' },
    { status: HUDStatus.info, kind: 'info', color: 'rgba(255, 255, 255, 1)' },
  ])('showHUD($status) shows the $kind HUD with the message', ({ status, kind, color }) => {
    VxColors.normal().primaryColor = 0xff58bc2f;
    renderPage();
    act(() => HUDTool.showHUD(status, '正在加载...'));
    const hud = screen.getByTestId('hud');
    expect(hud.dataset.kind).toBe(kind);
    expect(screen.getByTestId('hud-message').textContent).toBe('正在加载...');
    // The 0.8 is an alpha of 0xCC, 204 out of 255.
    expect(hud.style.background).toBe('rgba(0, 0, 0, 0.8)');
    expect(hud.style.color).toBe('rgba(255, 255, 255, 1)');
    expect(kindColor()).toBe(color);
  });

  it.each([
    ['success', () => HUDTool.showSuccessHUD('提交成功')],
    ['error', () => HUDTool.showErrorHUD('提交失败')],
    ['info', () => HUDTool.showInfoHUD('请稍候')],
  ])('the %s HUD closes by itself after two seconds', (_kind, show) => {
    renderPage();
    act(show);
    advance(1999);
    expect(screen.getByTestId('hud').dataset.state).toBe('open');
    // The 2000th millisecond starts the fade; the element stays, marked as closing, for another
    // HUD_CLOSE_ANIMATION_MS.
    advance(1);
    expect(screen.getByTestId('hud').dataset.state).toBe('closing');
    advance(HUD_CLOSE_ANIMATION_MS);
    expect(screen.queryByTestId('hud')).toBeNull();
  });

  it('keeps a progress HUD until it is dismissed, with the closing fade', () => {
    renderPage();
    act(() => HUDTool.showProgressIndicator({ message: '正在加载课程信息...', cancelable: false }));
    advance(60_000);
    expect(screen.getByTestId('hud').dataset.kind).toBe('progress');
    act(() => HUDTool.showHUD(HUDStatus.dismiss, ''));
    expect(screen.getByTestId('hud').dataset.state).toBe('closing');
    // The blocker goes as soon as the fade starts, so the page takes touches again before the box
    // has disappeared.
    expect(screen.queryByTestId('hud-blocker')).toBeNull();
    advance(HUD_CLOSE_ANIMATION_MS);
    expect(screen.queryByTestId('hud')).toBeNull();
  });

  it('none neither shows nor closes a HUD', () => {
    renderPage();
    act(() => HUDTool.showHUD(HUDStatus.none, 'x'));
    expect(screen.queryByTestId('hud')).toBeNull();
    act(() => HUDTool.showProgressIndicator({ message: 'a' }));
    act(() => HUDTool.showHUD(HUDStatus.none, 'b'));
    expect(screen.getByTestId('hud-message').textContent).toBe('a');
  });

  it('a new HUD replaces the one showing at once, and its own timer counts', () => {
    renderPage();
    act(() => HUDTool.showErrorHUD('first'));
    advance(1500);
    act(() => HUDTool.showInfoHUD('second'));
    // Now 2500 ms after the first HUD but only 1000 ms after the second: had show not cleared the
    // first timer, it would have closed the second HUD at 2000 ms.
    advance(1000);
    expect(screen.getByTestId('hud').dataset.kind).toBe('info');
    expect(screen.getByTestId('hud-message').textContent).toBe('second');
    act(() => HUDTool.showProgressIndicator());
    // Long enough for the info HUD's timer to have fired, had the progress HUD not cancelled it.
    advance(5000);
    expect(screen.getByTestId('hud').dataset.kind).toBe('progress');
    expect(screen.queryByTestId('hud-message')).toBeNull();
  });

  it('lets touches through to the page while a cancelable progress HUD shows', () => {
    const onPageClick = renderPage();
    act(() => HUDTool.showProgressIndicator({ message: 'loading' }));
    expect(screen.queryByTestId('hud-blocker')).toBeNull();
    // fireEvent sends the click straight to the button without hit testing, so this style check is
    // what covers touches passing through the layer.
    expect(screen.getByTestId('hud-layer').style.pointerEvents).toBe('none');
    fireEvent.click(screen.getByText('page'));
    expect(onPageClick).toHaveBeenCalledTimes(1);
  });

  it('a non-cancelable progress HUD swallows touches, and the result HUD after it keeps blocking', () => {
    renderPage();
    act(() => HUDTool.showProgressIndicator({ message: '正在加载班级信息...', cancelable: false }));
    const blocker = screen.getByTestId('hud-blocker');
    expect(blocker.style.pointerEvents).toBe('auto');
    expect(blocker.style.position).toBe('fixed');
    // A listener on the document, outside the React tree, shows that the blocker stops the native
    // event and not just React handlers.
    const bubbled = vi.fn();
    document.addEventListener('click', bubbled);
    fireEvent.click(blocker);
    document.removeEventListener('click', bubbled);
    expect(bubbled).not.toHaveBeenCalled();

    // Showing a result HUD leaves the touch setting as it was, so the blocking chosen by the
    // progress HUD carries over.
    act(() => HUDTool.showErrorHUD('加载失败'));
    expect(screen.getByTestId('hud-blocker')).toBeTruthy();
    advance(1999);
    expect(screen.getByTestId('hud-blocker')).toBeTruthy();
    advance(1 + HUD_CLOSE_ANIMATION_MS);
    expect(screen.queryByTestId('hud-blocker')).toBeNull();

    // The setting even outlasts a HUD that has fully closed; it changes only with the next
    // progress HUD, here a cancelable one.
    act(() => HUDTool.showSuccessHUD('still blocking'));
    expect(screen.getByTestId('hud-blocker')).toBeTruthy();
    act(() => HUDTool.showProgressIndicator({ cancelable: true }));
    expect(screen.queryByTestId('hud-blocker')).toBeNull();
    act(() => HUDTool.showSuccessHUD('passes through'));
    expect(screen.queryByTestId('hud-blocker')).toBeNull();
  });

  it('the tick takes the theme colour at the time of the call', () => {
    renderPage();
    VxColors.normal().primaryColor = 0xff58bc2f;
    act(() => HUDTool.showSuccessHUD('a'));
    expect(kindColor()).toBe('rgba(88, 188, 47, 1)');
    VxColors.normal().primaryColor = 0xff0000ff;
    // The store holds the colour given at the call, so changing the theme leaves the tick on
    // screen green until the next show.
    expect(kindColor()).toBe('rgba(88, 188, 47, 1)');
    act(() => HUDTool.showSuccessHUD('b'));
    expect(kindColor()).toBe('rgba(0, 0, 255, 1)');
  });
});
