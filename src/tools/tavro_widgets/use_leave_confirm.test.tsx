/*
 * Runs the leave question against a real navigator and modal layer, with only the system-level pop
 * replaced. renderAsking builds a two-page stack, the tests then send system backs or button
 * clicks, and the results are read as the number of open dialogs and the route names left in the
 * stack. The modal stack is shared by all tests, so it is emptied after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ModalLayer } from '../../platform/dialog/modal_layer';
import { modalStack } from '../../platform/dialog/modal_route';
import { NavigatorKey } from '../../platform/navigator/navigator_key';
import { Navigator } from '../../platform/navigator/navigator_view';
import { PageRoute, type RouteSettings } from '../../platform/navigator/route';
import { SystemNavigator } from '../../platform/system/system_navigator';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { useLeaveConfirm } from './use_leave_confirm';

afterEach(() => {
  // A question left open by one test would otherwise still be counted by dialogs() in the next;
  // act covers the updates that clearing causes in mounted components.
  act(() => modalStack.clear());
  vi.restoreAllMocks();
});

function AskingPage({ ask }: { ask: boolean }) {
  const back = useLeaveConfirm({ ask, content: '确定放弃此次修改吗？', title: '提示' });
  return (
    <button type="button" data-testid="bar-back" onClick={back}>
      返回
    </button>
  );
}

/** A list page with the asking page pushed over it (ask given by the route name). */
function renderAsking(): NavigatorKey {
  stubColorScheme(false);
  // With a mock that does nothing, a back that reaches the system level cannot affect the test
  // run.
  vi.spyOn(SystemNavigator, 'pop').mockImplementation(() => {});
  const key = new NavigatorKey();
  // Names other than "list" and "other" build an AskingPage, and only "editor" makes it ask;
  // "viewer" therefore uses the same hook with ask false.
  const generate = (settings: RouteSettings) =>
    new PageRoute(settings, () =>
      settings.name === 'list' || settings.name === 'other' ? (
        <span>{settings.name}</span>
      ) : (
        <AskingPage ask={settings.name === 'editor'} />
      ),
    );
  render(
    <>
      <Navigator navigatorKey={key} initialRoute="list" onGenerateRoute={generate} />
      <ModalLayer />
    </>,
  );
  // The result of pushNamed is dropped, not awaited: the helper needs the page on the stack, not
  // the end of its route.
  act(() => void key.currentState?.pushNamed('editor'));
  return key;
}

/** One system back, and what it settles (a closed question lets go of the page at the next turn). */
const systemBack = (key: NavigatorKey) =>
  act(async () => {
    key.currentState?.maybePop();
    // Waiting one microtask inside act lets the promise work of a closing dialog finish before the
    // next press or assertion.
    await Promise.resolve();
  });
const dialogs = () => screen.queryAllByTestId('alert-dialog').length;
const names = (key: NavigatorKey) => key.currentState?.stack.map((entry) => entry.route.settings.name);

describe('useLeaveConfirm', () => {
  it('four system backs: the question opens, closes, opens and closes again; never two at once; the page stays', async () => {
    const key = renderAsking();
    const seen: number[] = [];
    for (let press = 0; press < 4; press += 1) {
      await systemBack(key);
      seen.push(dialogs());
    }
    // Presses 1 and 3 open the question, presses 2 and 4 close it; a count of 2 would mean that
    // questions pile up.
    expect(seen).toEqual([1, 0, 1, 0]);
    expect(names(key)).toEqual(['list', 'editor']);
  });

  it('taps on the back button faster than the barrier opens one question; its 确定 leaves the page once', () => {
    const key = renderAsking();
    const back = screen.getByTestId('bar-back');
    // The three clicks share one act, so they all arrive before the rendered barrier could catch
    // the second and third.
    act(() => {
      fireEvent.click(back);
      fireEvent.click(back);
      fireEvent.click(back);
    });
    expect(dialogs()).toBe(1);
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(dialogs()).toBe(0);
    expect(names(key)).toEqual(['list']);
  });

  it('确定 leaves the asking page itself, not a page that came above it meanwhile', async () => {
    const key = renderAsking();
    await systemBack(key);
    // The stack is now list, editor, other with the question still open. Confirming has to take
    // "editor" out of the middle; popping the top would leave list, editor instead.
    act(() => void key.currentState?.pushNamed('other'));
    act(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    expect(names(key)).toEqual(['list', 'other']);
  });

  it('a page that does not ask is left by the first back', async () => {
    const key = renderAsking();
    // The stack becomes list, editor, viewer, so a single back must remove just "viewer" and must
    // not set off the question of the editor below it.
    act(() => void key.currentState?.pushNamed('viewer'));
    await systemBack(key);
    expect(dialogs()).toBe(0);
    expect(names(key)).toEqual(['list', 'editor']);
  });
});
