import { expect, test } from './host_fixture';
import { activePage, openMediaDemo } from './media_demo';

test.describe('cached PDF view', () => {
  test('shows the download percentage, then renders the pages and reports their count', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'pdf', { file: 'study_material.pdf', slow: true });
    const view = activePage(module);
    await expect(view.getByTestId('pdf-progress')).toHaveText(/^(?!0\.0 %)\d+\.0 %$/, { timeout: 5_000 });
    await expect(view.getByTestId('pdf-page-count')).toHaveText('共 3 页', { timeout: 10_000 });
    await expect(view.getByTestId('pdf-page')).toHaveCount(3);
    await expect(view.locator('[data-testid="pdf-page"][data-page="1"] canvas')).toHaveAttribute('data-rendered', 'true');
    await expect(view.getByTestId('pdf-link')).toHaveAttribute('href', 'https://example.com/tavro/course');
  });

  test('a file that cannot be downloaded shows the error view', async ({ host, page, module }) => {
    await openMediaDemo(host, page, 'pdf', { file: 'missing_file.pdf' });
    await expect(activePage(module).getByTestId('pdf-error')).toHaveText('Error: HTTP 404');
  });
});
