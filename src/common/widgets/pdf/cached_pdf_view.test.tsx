/*
 * Drives the PDF view through a stubbed fetch and a stubbed platform view, and reads what is on
 * screen at each stage: percentage, file path or error text. The body is released by hand, so a
 * test can stop between two pieces and look. Each step is followed by a settle, because the
 * download starts from a timer and its events arrive asynchronously.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PDF, PDFViewTypes } from './cached_pdf_view';

// Vitest hoists this mock above the imports. FitPolicy has to be in it, because every new PDF
// reads FitPolicy.WIDTH for a default.
vi.mock('../../../pdf_view/pdf_view', () => ({
  FitPolicy: { WIDTH: 'WIDTH' },
  PDFView: ({ filePath }: { filePath: string }) => <div data-testid="pdf-view-stub">{filePath}</div>,
}));

const placeholder = (percent: number) => <p data-testid="progress">{`${percent.toFixed(1)} %`}</p>;
const errorView = (error: unknown) => <p data-testid="error">{String(error)}</p>;

/** A response whose body the test releases piece by piece. */
function controlledResponse(total: number) {
  // The stream's constructor runs start at once, so the no-op is already replaced when the
  // function returns; pushing null closes the body.
  let push: (piece: Uint8Array | null) => void = () => undefined;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (piece) => (piece === null ? controller.close() : controller.enqueue(piece));
    },
  });
  return {
    response: new Response(body, { headers: { 'Content-Length': String(total) } }),
    push: (piece: Uint8Array | null) => push(piece),
  };
}

/**
 * Waits 5 ms of real time inside act, enough for the view's zero-delay start timer to fire and for
 * pending stream reads to reach the state.
 */
const settle = () =>
  act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });

describe('CachedPDFView', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('shows the percentage while downloading, then the file, and downloads once while shown, also in strict mode', async () => {
    const { response, push } = controlledResponse(12);
    const fetchSpy = vi.fn(async () => response);
    vi.stubGlobal('fetch', fetchSpy);
    const view = render(
      <StrictMode>{PDFViewTypes.fromUrl(new PDF(), 'https://files.example.com/study.pdf', placeholder, errorView)}</StrictMode>,
    );
    await settle();
    expect(screen.getByTestId('progress').textContent).toBe('0.0 %');
    push(new Uint8Array(3));
    await settle();
    expect(screen.getByTestId('progress').textContent).toBe('25.0 %');
    // The new PDF object and element must not restart the download: the effect depends only on the
    // URL and the cache option, and both are unchanged.
    view.rerender(
      <StrictMode>{PDFViewTypes.fromUrl(new PDF(), 'https://files.example.com/study.pdf', placeholder, errorView)}</StrictMode>,
    );
    push(new Uint8Array(9));
    push(null);
    await settle();
    expect(screen.getByTestId('pdf-view-stub').textContent).toMatch(/^tavro-file:\/\d+\/study\.pdf$/);
    expect(fetchSpy).toHaveBeenCalledOnce();
  });

  it('shows the error view when the download fails before any progress', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    render(PDFViewTypes.fromUrl(new PDF(), 'https://files.example.com/study.pdf', placeholder, errorView));
    await settle();
    expect(screen.getByTestId('error').textContent).toBe('TypeError: Failed to fetch');
  });

  it('aborts the download when it leaves the screen', async () => {
    let signal: AbortSignal | undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(async (_url: string, init?: RequestInit) => {
        signal = init?.signal ?? undefined;
        // This body is never fed or closed, so the download is still running when the view
        // unmounts.
        return controlledResponse(12).response;
      }),
    );
    const view = render(PDFViewTypes.fromUrl(new PDF(), 'https://files.example.com/study.pdf', placeholder, errorView));
    await settle();
    expect(signal?.aborted).toBe(false);
    view.unmount();
    expect(signal?.aborted).toBe(true);
  });
});
