/*
 * Renders the localisation scope around a heading and checks which texts stand there while the
 * English table is loading, has failed to load or has arrived. The tests work on modules imported
 * anew by freshCatalogue, and the hoisted network flag decides whether the mocked table can be
 * fetched.
 */
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The English table is fetched when a locale first reads it; `offline` makes that fetch fail.
const network = vi.hoisted(() => ({ offline: false }));
vi.mock('./intl/messages_en', async (importOriginal) => {
  if (network.offline) throw new Error('offline');
  return importOriginal();
});

/** The catalogue and its scope as a freshly started module has them: no English table fetched yet. */
async function freshCatalogue() {
  // Emptying the module registry makes the imports below build new instances, so no catalogue
  // state of an earlier test is carried over. They must be imported after the reset: the spied
  // LogTool is then the same object that the scope calls.
  vi.resetModules();
  const [{ Locale, S }, { SLocalizationsScope }, { LogTool }] = await Promise.all([
    import('./l10n'),
    import('./l10n_scope'),
    import('../tools/tavro_tool/log_tool'),
  ]);
  function Title() {
    return <h1>{S.of().label_my_order}</h1>;
  }
  const scope = (...parts: [string, string?]) => (
    <SLocalizationsScope locale={new Locale(...parts)}>
      <Title />
    </SLocalizationsScope>
  );
  return { scope, LogTool };
}

const heading = () => screen.getByRole('heading').textContent;

beforeEach(() => {
  network.offline = false;
});

describe('SLocalizationsScope with the English table fetched on first use', () => {
  // Runs first: the mocked table, once fetched, stays fetched.
  it('a failed fetch shows the Chinese texts instead of nothing, and the next load fetches again', async () => {
    const { scope, LogTool } = await freshCatalogue();
    network.offline = true;
    const log = vi.spyOn(LogTool, 'e').mockImplementation(() => {});
    const view = render(scope('en', 'US'));
    expect((await screen.findByRole('heading')).textContent).toBe('我的订单');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^the texts of en_US could not load/));
    network.offline = false;
    // The region has to change, because the effect of the scope runs again only for a new locale
    // name; a rerender with en and US would start no second load.
    view.rerender(scope('en', 'GB'));
    await vi.waitFor(() => expect(heading()).toBe('Order'));
  });

  it('a locale chosen later keeps the texts shown until its table has come, then shows its own', async () => {
    const { scope } = await freshCatalogue();
    const view = render(scope('zh', 'CN'));
    expect(heading()).toBe('我的订单');
    view.rerender(scope('en'));
    expect(heading()).toBe('我的订单');
    await vi.waitFor(() => expect(heading()).toBe('Order'));
    await act(async () => view.rerender(scope('zh')));
    expect(heading()).toBe('我的订单');
  });
});
