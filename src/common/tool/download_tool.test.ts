/*
 * Pins down how a download gets its file name, which addresses may be fetched, and what the user
 * reads when nothing is saved. The name, address and failure-text cases call plain functions with
 * tables of inputs. The saving cases replace `fetch` and the anchor's `click`, so no request
 * leaves the test and a click stands for a started save. Failures come back as a result with a
 * Chinese reason, not as a rejection.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DownloadError, DownloadTool, downloadFailureText, isDownloadAddress, plainFileName } from './download_tool';

describe('plainFileName', () => {
  // The extension is appended even when the name already ends in it, and a name with nothing
  // usable left becomes "file". The 300-character name keeps 116 characters, which with ".pdf"
  // makes 120.
  it.each([
    ['证书1', '.jpg', '证书1.jpg'],
    ['手册.pdf', '.pdf', '手册.pdf.pdf'],
    ['../../etc/passwd', '.pdf', 'etcpasswd.pdf'],
    ['a/b\\c:d', '.pdf', 'abcd.pdf'],
    ['..', '.pdf', 'file.pdf'],
    ['名\u0000字\n', '.pdf', '名字.pdf'],
    ['', '.jpg', 'file.jpg'],
    ['长'.repeat(300), '.pdf', `${'长'.repeat(116)}.pdf`],
  ])('%j + %s saves as %j', (name, extension, saved) => {
    expect(plainFileName(name, extension)).toBe(saved);
  });
});

describe('isDownloadAddress', () => {
  it.each([
    ['https://media.example/a.pdf', false, true],
    ['http://media.example/a.pdf', true, false],
    ['http://127.0.0.1:8442/a.pdf', true, true],
    ['http://127.0.0.1:8442/a.pdf', false, false],
    ['javascript:alert(1)', true, false],
    ['file:///data/a.pdf', true, false],
    ['a.pdf', true, false],
  ])('%s (loopback http allowed: %s) → %s', (url, loopback, allowed) => {
    expect(isDownloadAddress(url, loopback)).toBe(allowed);
  });
});

describe('DownloadTool.saveToDownloads', () => {
  afterEach(() => vi.restoreAllMocks());

  // The Response constructor throws when a 204 is given a body, hence the null.
  const answer = (status: number, type: string) =>
    new Response(status === 204 ? null : 'body', { status, headers: { 'Content-Type': type } });

  // Accepted types match by prefix, so "image/" admits image/png. Status outranks type: the 500
  // answer is also text/html, yet its reason is the one for an unavailable file.
  it.each([
    ['a PDF', 200, 'application/pdf', ['application/pdf'], { saved: true }],
    ['a picture of any kind', 200, 'image/png', ['image/'], { saved: true }],
    ['an error page', 404, 'application/pdf', ['application/pdf'], { saved: false, reason: '文件暂时无法获取，请稍后再试' }],
    ['a server error', 500, 'text/html', ['application/pdf'], { saved: false, reason: '文件暂时无法获取，请稍后再试' }],
    ['the wrong type', 200, 'text/html; charset=utf-8', ['application/pdf'], { saved: false, reason: '文件格式不正确' }],
  ])('%s: %j', async (_name, status, type, types, result) => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(globalThis, 'fetch').mockResolvedValue(answer(status, type));
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => undefined);
    await expect(DownloadTool.saveToDownloads('https://media.example/a', 'a.pdf', types)).resolves.toEqual(result);
    expect(click).toHaveBeenCalledTimes(result.saved ? 1 : 0);
  });

  it('a network failure or an address that is not allowed saves nothing, never throws, and gives the reason in Chinese', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const fetch = vi.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(DownloadTool.saveToDownloads('https://media.example/a', 'a.pdf', ['application/pdf'])).resolves.toEqual({
      saved: false,
      reason: '网络连接失败，请稍后再试',
    });
    await expect(DownloadTool.saveToDownloads('ftp://media.example/a', 'a.pdf', ['application/pdf'])).resolves.toEqual({
      saved: false,
      reason: '文件地址无效',
    });
    // Two saves but one fetch: the ftp address is refused before any request is made.
    expect(fetch).toHaveBeenCalledTimes(1);
    // The developer's words go to the log only.
    expect(log.mock.calls.flat().join(' ')).toContain('Failed to fetch');
  });
});

describe('downloadFailureText', () => {
  // A `DownloadError` is worded by its kind and a TypeError, which `fetch` rejects with on network
  // failure, as a connection problem; the English message never reaches the user.
  it.each([
    ['an address the views do not fetch', new DownloadError('address', 'only http(s) files are downloaded, not ftp:'), '文件地址无效'],
    ['an answer that is no file', new DownloadError('answer', 'HTTP 404'), '文件暂时无法获取，请稍后再试'],
    ["the browser's failed request", new TypeError('Failed to fetch'), '网络连接失败，请稍后再试'],
    ['anything else', new Error('disk full'), '文件下载失败，请稍后再试'],
  ])('%s reads %s', (_name, error, text) => {
    expect(downloadFailureText(error)).toBe(text);
  });
});
