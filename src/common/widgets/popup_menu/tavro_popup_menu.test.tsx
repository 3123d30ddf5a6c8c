/*
 * Exercises the popup menu at two levels: a table runs `layoutMenu` as plain arithmetic, then the
 * component suite renders the anchor and drives it with taps and controller calls. The component
 * tests stub element boxes, content size and window size so that the rendered menu lands on the
 * same coordinates as the table's rows. Each one installs a session with `signIn` before tapping,
 * since the tap handler reads the current user at that moment. Results are read from the
 * controller's flag, the login spy and the layer in the document.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfo } from '../../../model/entity/user_info';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../tool/user_session';
import { fakeUserSession } from '../../../../tests/support/fakes/user_session';
import { TavroPopupMenu, TavroPopupMenuController } from './tavro_popup_menu';
import { layoutMenu } from './tavro_popup_menu_layout';

const arrowSize = { width: 10, height: 10 };
const anchorSize = { width: 24, height: 24 };
/**
 * The width is a 375-wide screen less the 5 margin on both sides, matching what the component
 * computes from the window size stubbed further down.
 */
const area = { width: 365, height: 667 };

describe('layoutMenu', () => {
  it.each([
    // anchor on screen (x, y), menu size, position, content, arrow, down arrow
    ['upper right: below and right-aligned', 300, 40, 120, 100, 'bottomRight', [245, 74], [302, 64.1], [-100, 0]],
    ['lower right: above and right-aligned', 300, 600, 120, 100, 'topRight', [245, 490], [-100, 0], [302, 589.9]],
    ['upper left: below and left-aligned', 10, 40, 120, 100, 'bottomLeft', [0, 74], [12, 64.1], [-100, 0]],
    ['middle: below and centred', 170, 40, 120, 100, 'bottomCenter', [117, 74], [172, 64.1], [-100, 0]],
    ['lower left: above and left-aligned', 10, 600, 120, 100, 'topLeft', [0, 490], [-100, 0], [12, 589.9]],
    ['lower middle: above and centred', 170, 600, 120, 100, 'topCenter', [117, 490], [-100, 0], [172, 589.9]],
    // by = 333.5 is not beyond the middle: still below
    ['bottom edge exactly at the middle stays below', 170, 309.5, 120, 100, 'bottomCenter', [117, 343.5], [172, 333.6], [-100, 0]],
  ] as const)('%s', (_name, x, y, cw, ch, position, content, arrow, down) => {
    // Traced for the first row: the offset x is 295, so the anchor's centre is 307. Half of the
    // 120 content reaches 367, past 365, hence right-aligned at 365 - 120 = 245. The anchor's
    // bottom, 64, is above 333.5, so the content starts at 64 + 10 = 74.
    const layout = layoutMenu({
      area,
      anchorOffset: { x: x - 5, y },
      anchorSize,
      contentSize: { width: cw, height: ch },
      arrowSize,
      verticalMargin: 0,
    });
    expect(layout.position).toBe(position);
    expect([layout.content.x, layout.content.y]).toEqual(content);
    // The 0.1 overlap makes the arrow positions inexact in floating point, so they are compared
    // approximately; the content corners can be matched exactly.
    expect(layout.arrow.x).toBeCloseTo(arrow[0]);
    expect(layout.arrow.y).toBeCloseTo(arrow[1]);
    expect(layout.downArrow.x).toBeCloseTo(down[0]);
    expect(layout.downArrow.y).toBeCloseTo(down[1]);
  });
});

describe('TavroPopupMenu', () => {
  let login: ReturnType<typeof vi.spyOn>;

  function signIn(userId: number | null): void {
    const user = userId === null ? undefined : UserInfo.create({ userId });
    UserSessionHolder.install(fakeUserSession(user));
  }

  function renderMenu(controller: TavroPopupMenuController | undefined, anchorY = 40) {
    // The stub must be a `function`, not an arrow, because it tells the anchor from other elements
    // through `this`. `anchorY` therefore decides whether the menu opens below or above.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      return this.dataset.testid === 'popup-menu-anchor'
        ? ({ left: 300, top: anchorY, width: 24, height: 24, right: 324, bottom: anchorY + 24, x: 300, y: anchorY } as DOMRect)
        : ({ left: 0, top: 0, width: 0, height: 0, right: 0, bottom: 0, x: 0, y: 0 } as DOMRect);
    });
    // `MenuLayer` measures its content through these two getters, and their values repeat the
    // table's 120 by 100.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(120);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(100);
    return render(
      <TavroPopupMenu
        controller={controller}
        child={<span>发布</span>}
        menuBuilder={() => (
          <button type="button" onClick={() => controller?.hideMenu()}>
            发动态
          </button>
        )}
      />,
    );
  }

  beforeEach(() => {
    login = vi.spyOn(ModuleInitTool.prototype, 'nativeShowLoginPage').mockResolvedValue(undefined);
    // `configurable` lets the next `beforeEach` define the same property again.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
    Object.defineProperty(window, 'innerHeight', { configurable: true, value: 667 });
    Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: 375 });
  });

  afterEach(() => {
    UserSessionHolder.reset();
  });

  it('opens below the anchor for a signed-in user, placed by the layout, and closes on a tap outside', () => {
    signIn(7);
    const controller = new TavroPopupMenuController();
    renderMenu(controller);
    fireEvent.click(screen.getByTestId('popup-menu-anchor'));
    expect(controller.menuShowing).toBe(true);
    const content = screen.getByTestId('popup-menu-content');
    expect(content.dataset.position).toBe('bottomRight');
    expect([content.style.left, content.style.top]).toEqual(['245px', '74px']);
    expect(screen.getByTestId('popup-menu-arrow').style.top).toBe('64.1px');
    expect(login).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('popup-menu-barrier'));
    expect(controller.menuShowing).toBe(false);
    expect(screen.queryByTestId('popup-menu-layer')).toBeNull();
  });

  it('opens above the anchor in the lower half, with the down arrow', () => {
    signIn(7);
    const controller = new TavroPopupMenuController();
    renderMenu(controller, 600);
    fireEvent.click(screen.getByTestId('popup-menu-anchor'));
    const content = screen.getByTestId('popup-menu-content');
    expect(content.dataset.position).toBe('topRight');
    expect(content.style.top).toBe('490px');
    expect(screen.getByTestId('popup-menu-down-arrow').style.top).toBe('589.9px');
    // The unused arrow stays in the document but is parked left of the area, so its position is
    // checked rather than its absence.
    expect(screen.getByTestId('popup-menu-arrow').style.left).toBe('-100px');
  });

  // Id 0 counts as signed out because the gate requires an id above 0.
  it.each([
    ['nobody signed in', null],
    ['a user whose id is 0', 0],
  ])('asks the host for its sign-in page instead of opening for %s', (_name, userId) => {
    signIn(userId);
    const controller = new TavroPopupMenuController();
    renderMenu(controller);
    fireEvent.click(screen.getByTestId('popup-menu-anchor'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(controller.menuShowing).toBe(false);
    expect(screen.queryByTestId('popup-menu-layer')).toBeNull();
  });

  it('opens one layer however often it is shown, and its items can close it', () => {
    signIn(7);
    const controller = new TavroPopupMenuController();
    renderMenu(controller);
    // These calls come from outside a React event, so `act` is needed to flush the state update
    // before the query. The second call finds the menu already open and keeps its first measured
    // placement.
    act(() => {
      controller.showMenu();
      controller.showMenu();
    });
    expect(screen.getAllByTestId('popup-menu-layer')).toHaveLength(1);
    fireEvent.click(screen.getByText('发动态'));
    expect(screen.queryByTestId('popup-menu-layer')).toBeNull();
  });

  it('ignores a long press', () => {
    signIn(7);
    const controller = new TavroPopupMenuController();
    renderMenu(controller);
    // The clock is faked to give a press of 1800 - 1000 = 800 ms, over the 500 ms limit. The other
    // tests click without a pointer-down, which leaves no start time and counts as a tap.
    const now = vi.spyOn(Date, 'now').mockReturnValue(1_000);
    fireEvent.pointerDown(screen.getByTestId('popup-menu-anchor'));
    now.mockReturnValue(1_800);
    fireEvent.click(screen.getByTestId('popup-menu-anchor'));
    expect(controller.menuShowing).toBe(false);
  });

  it('without a controller runs the sign-in gate but never opens', () => {
    signIn(7);
    renderMenu(undefined);
    fireEvent.click(screen.getByTestId('popup-menu-anchor'));
    expect(screen.queryByTestId('popup-menu-layer')).toBeNull();
  });

  it('closes when it leaves the tree', () => {
    signIn(7);
    const controller = new TavroPopupMenuController();
    const view = renderMenu(controller);
    act(() => controller.showMenu());
    view.unmount();
    // The controller outlives the component, so its flag must be cleared on unmount as well as the
    // layer removed.
    expect(controller.menuShowing).toBe(false);
    expect(screen.queryByTestId('popup-menu-layer')).toBeNull();
  });
});
