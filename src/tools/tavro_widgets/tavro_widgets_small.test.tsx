/*
 * Checks the web view and the search view, each rendered through the shared page harness. The web
 * view tests follow one page from progress 0 to its load event, then an address that gets no frame
 * at all. The search view tests cover its two forms: a read-only one that only reports taps, and
 * an editable one whose callback receives the submitted text.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderPage } from '../../../tests/fixtures/widget_harness';
import { commonSearchView } from './common_search_container';
import { TavroWebView } from './tavro_webview';

describe('TavroWebView', () => {
  it('shows the given title and a progress bar at 0 until the page has loaded', () => {
    renderPage(() => <TavroWebView url="https://www.example.com/lesson.html" title="课程网页" />);
    expect(screen.getByRole('banner').textContent).toContain('课程网页');
    expect(screen.getByTestId('webview-progress').dataset.progress).toBe('0');
    const frame = screen.getByTestId('webview-frame');
    // Both lists are sorted, so the order of the sandbox tokens is free while their set is exact:
    // one permission more or less fails the test.
    expect(frame.getAttribute('sandbox')?.split(' ').sort()).toEqual(['allow-forms', 'allow-same-origin', 'allow-scripts'].sort());
    // The load event is fired by hand; after it the bar has to leave the tree, not merely show a
    // higher number.
    fireEvent.load(frame);
    expect(screen.queryByTestId('webview-progress')).toBeNull();
    expect(screen.getByRole('banner').textContent).toContain('课程网页');
  });

  it('loads nothing for a refused address', () => {
    renderPage(() => <TavroWebView url="javascript:alert(1)" title="脚本" />);
    expect(screen.queryByTestId('webview-frame')).toBeNull();
    expect(screen.queryByTestId('webview-progress')).toBeNull();
  });
});

describe('commonSearchView', () => {
  it('read-only by default: shows "搜索", reports a tap, and has no field', () => {
    const onTap = vi.fn();
    renderPage((context) => commonSearchView(context, { onTap }));
    expect(screen.getByTestId('search-text').textContent).toBe('搜索');
    expect(screen.queryByTestId('search-input')).toBeNull();
    fireEvent.click(screen.getByTestId('common-search-view'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('editable without the default content starts empty with the hint, and submits what was typed (even nothing)', () => {
    const callback = vi.fn();
    renderPage((context) => commonSearchView(context, { canEdit: true, edtHint: '搜索', needDefContent: false, callback }));
    const input = screen.getByTestId('search-input') as HTMLInputElement;
    expect([input.value, input.placeholder, input.getAttribute('enterkeyhint')]).toEqual(['', '搜索', 'search']);
    // The first submit comes before any typing, so the callback gets an empty string; the second
    // gets "水稻", and the field keeps its text afterwards.
    fireEvent.submit(input.form as HTMLFormElement);
    fireEvent.change(input, { target: { value: '水稻' } });
    fireEvent.submit(input.form as HTMLFormElement);
    expect(callback.mock.calls).toEqual([[''], ['水稻']]);
    expect(input.value).toBe('水稻');
  });

  it('editable with the default content starts with "搜索" typed in', () => {
    // needDefContent is left out here, which is what puts the default text into the field.
    renderPage((context) => commonSearchView(context, { canEdit: true, callback: () => undefined }));
    expect((screen.getByTestId('search-input') as HTMLInputElement).value).toBe('搜索');
  });
});
