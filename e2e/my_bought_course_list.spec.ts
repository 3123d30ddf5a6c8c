/*
 * Checks how the bought-course list pages, ends and opens a course, for learners with ten courses,
 * two courses and no sign-in. Each test sets the user first, then reloads the module at the list
 * and waits for it, so that the page loads for that user. What the user sees is read from the rows
 * and the footer; the requests recorded by the back end show which pages were asked for.
 */
import type { FrameLocator } from '@playwright/test';
import { expect, test, waitForModule } from './host_fixture';
import { pullUpUntilNoMore } from './list_gestures';

/** The stand-in learner who owns exactly ten courses. */
const TEN_COURSES_USER = 100880;

/**
 * Bound to the active page, and rows and footer build on it, so pages lying below are not counted.
 */
const list = (module: FrameLocator) => module.locator('[data-route-active="true"] [data-testid="my-bought-course-list"]');
const rows = (module: FrameLocator) => list(module).getByTestId('bought-course-row');
const footer = (module: FrameLocator) => list(module).getByTestId('refresh-footer');

test.describe('bought-course list', () => {
  test('ten bought courses leave load-more open; the empty page 2 marks the end', async ({ host, module, backend, page }) => {
    await host.signIn({ userId: TEN_COURSES_USER }, false);
    await host.reloadModule('my_bought_course_list');
    await waitForModule(page);
    await expect(list(module).getByTestId('light-app-bar')).toContainText('我的课程');
    await expect(rows(module)).toHaveCount(10);
    await expect(rows(module).first().getByTestId('bought-course-valid')).toHaveText('2027-01-01 00:00');
    // Page 1 was full, so a pull-up asks for page 2; it is empty and ends the list.
    await pullUpUntilNoMore(page, list(module).getByTestId('bought-course-refresher'), footer(module));
    await expect(footer(module)).toHaveText('没有更多了');
    await expect(rows(module)).toHaveCount(10);
    const pages = (await backend.ownRequests())
      .filter((request) => request.api === 'edu.exchange.bought.course.list')
      .map((request) => request.params as { pageNum: number; userId: number; pageSize: number })
      .filter((params) => params.userId === TEN_COURSES_USER);
    // Order and repeats do not matter here: 1, 1, 2 passes, but a missing page 1 or 2 fails.
    expect(pages.map((params) => params.pageNum)).toEqual(expect.arrayContaining([1, 2]));
    expect(pages.every((params) => params.pageSize === 10)).toBe(true);
  });

  test('a short list ends at once, and a row opens the course detail with its id', async ({ host, module, backend, page }) => {
    await host.signIn({ userId: 100862 }, false);
    await host.reloadModule('my_bought_course_list');
    await waitForModule(page);
    await expect(rows(module)).toHaveCount(2);
    // Two rows are fewer than the page size of 10, so the end shows without a pull-up.
    await expect(footer(module)).toHaveText('没有更多了');
    // Read before the tap, while the list is still the active page that rows looks in.
    const courseId = await rows(module).first().getAttribute('data-course-id');
    await rows(module).first().tap();
    const detail = module.locator('[data-route-active="true"][data-route-name="course_detail"]');
    await expect(detail).toHaveCount(1);
    // The detail page shows the id it was opened with, or asks the back end for that course.
    await expect
      .poll(async () => {
        if ((await detail.textContent())?.includes(`"extra_id":${courseId}`) === true) return true;
        // The short timeout and the catch turn a missing element into null, so the poll goes on to
        // the request check instead of failing.
        if (
          (await detail
            .locator('[data-key="extra_id"]')
            .textContent({ timeout: 500 })
            .catch(() => null)) === courseId
        )
          return true;
        // The attribute is text and the parameter may be a number, hence the String conversion
        // before comparing.
        return (await backend.ownRequests()).some(
          (request) => request.api === 'edu.course.query' && String((request.params as { courseId?: number }).courseId) === courseId,
        );
      })
      .toBe(true);
  });

  test('nobody signed in: an empty list and the end of it, no placeholder', async ({ host, module, page }) => {
    await host.signOut(false);
    await host.reloadModule('my_bought_course_list');
    await waitForModule(page);
    // The footer is awaited first because a list that has not loaded yet has no rows either.
    await expect(footer(module)).toHaveText('没有更多了');
    await expect(rows(module)).toHaveCount(0);
    await expect(list(module).getByTestId('empty-view')).toHaveCount(0);
  });
});
