import { describe, expect, it } from 'vitest';
import { RefreshController } from './refresh_controller';

describe('RefreshController', () => {
  it.each<[string, (controller: RefreshController) => void]>([
    ['with no more data', (controller) => controller.loadNoData()],
    ['while a page loads (the refresh supersedes it)', (controller) => controller.requestLoading()],
    ['after a failed page', (controller) => controller.loadFailed()],
  ])('a refresh from code makes the footer ready again %s', (_case, before) => {
    const controller = new RefreshController();
    before(controller);
    controller.requestRefresh();
    expect(controller.state).toEqual({ header: 'refreshing', footer: 'idle' });
  });

  it.each<[string, boolean, (controller: RefreshController) => void]>([
    ['a refresh completed', true, (controller) => controller.refreshCompleted()],
    ['a refresh ended idle', true, (controller) => controller.refreshToIdle()],
    ['no more data', true, (controller) => controller.loadNoData()],
    ['a failed refresh', false, (controller) => controller.refreshFailed()],
    ['nothing yet', false, () => undefined],
  ])('after %s, a first page has come: %s', (_case, loaded, answer) => {
    const controller = new RefreshController(true);
    answer(controller);
    expect(controller.firstPageLoaded).toBe(loaded);
  });

  it('a header idle from the start has had no first page', () => {
    const controller = new RefreshController(false);
    controller.refreshToIdle();
    expect(controller.firstPageLoaded).toBe(false);
  });
});
