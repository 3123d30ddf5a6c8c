/*
 * Checks the module side of the PDF view without rendering anything: first the creation parameters
 * built from the widget's props, then the controller's answers to calls on its channel. The tests
 * play the platform view by calling through a second channel object of the same name. Handlers sit
 * in one map shared by the module, so each controller is released at the end of its test.
 */
import { describe, expect, it, vi } from 'vitest';
import { creationParamsOf, PDFViewController, type PDFViewProps } from './pdf_view';
import { MissingPluginException, PDF_VIEW_TYPE, pdfViewChannelName, ViewMethodChannel } from './pdf_view_channel';

/**
 * The patch is spread last, so it can replace the required props as well as add optional ones.
 */
const widget = (patch: Partial<PDFViewProps> = {}): PDFViewProps => ({ filePath: '/a/b.pdf', backgroundColor: 0xfff7f7f7, ...patch });

describe('PDF view creation parameters', () => {
  it('hold the file, no in-memory data, then the fixed settings with the background as an int, in order', () => {
    const params = creationParamsOf(widget());
    // The key order needs its own check, since toEqual on the whole object below ignores it.
    expect(Object.keys(params)).toEqual([
      'filePath',
      'pdfData',
      'enableSwipe',
      'swipeHorizontal',
      'password',
      'nightMode',
      'autoSpacing',
      'pageFling',
      'pageSnap',
      'defaultPage',
      'fitPolicy',
      'fitEachPage',
      'preventLinkNavigation',
      'backgroundColor',
    ]);
    expect(params).toEqual({
      filePath: '/a/b.pdf',
      pdfData: null,
      enableSwipe: true,
      swipeHorizontal: false,
      password: null,
      nightMode: false,
      autoSpacing: true,
      pageFling: false,
      pageSnap: true,
      defaultPage: 0,
      fitPolicy: 'FitPolicy.WIDTH',
      fitEachPage: true,
      preventLinkNavigation: false,
      backgroundColor: 0xfff7f7f7,
    });
  });
});

describe('PDFViewController', () => {
  // A new channel object is enough to reach the controller, because handlers are found by channel
  // name and not by instance.
  const native = (viewId: number) => new ViewMethodChannel(pdfViewChannelName(viewId));

  it('listens on the view type name followed by "_" and the view id', () => {
    const controller = new PDFViewController(3, widget());
    expect(controller.channel.name).toBe(`${PDF_VIEW_TYPE}_3`);
    controller.release();
  });

  it('hands the page count and links to the latest widget and ignores page and error reports', async () => {
    const first = { onRender: vi.fn(), onLinkHandler: vi.fn() };
    const latest = { onRender: vi.fn(), onLinkHandler: vi.fn() };
    const controller = new PDFViewController(11, widget(first));
    controller.updateWidget(widget(latest));
    await expect(native(11).invokeMethod('onRender', { pages: 3 })).resolves.toBeNull();
    await expect(native(11).invokeMethod('onLinkHandler', 'https://example.com/a')).resolves.toBeNull();
    // These methods are known but have no callback, so they must resolve with null rather than
    // fail as missing.
    for (const method of ['onPageChanged', 'onError', 'onPageError'])
      await expect(native(11).invokeMethod(method, { page: 1 })).resolves.toBeNull();
    expect(latest.onRender).toHaveBeenCalledWith(3);
    expect(latest.onLinkHandler).toHaveBeenCalledWith('https://example.com/a');
    expect(first.onRender).not.toHaveBeenCalled();
    controller.release();
  });

  it.each([
    ['foo', null, 'foo was invoked but has no handler'],
    ['onRender', { pages: '3' }, 'onRender: "pages" is not an int'],
    ['onLinkHandler', 42, 'onLinkHandler: the link is not a text'],
  ])('a call of %s with %o fails: %s', async (method, args, message) => {
    const controller = new PDFViewController(12, widget());
    // A string given to toThrow only has to occur within the message, so this does not settle the
    // error's class; the next test does that for the unknown method.
    await expect(native(12).invokeMethod(method, args)).rejects.toThrow(message);
    controller.release();
  });

  it('an unknown method fails with the missing-plug-in error', async () => {
    const controller = new PDFViewController(13, widget());
    await expect(native(13).invokeMethod('foo')).rejects.toBeInstanceOf(MissingPluginException);
    controller.release();
  });
});
