/*
 * Captures what LogTool sends to console.log and compares it with the expected lines. A fresh
 * `lines` array and a silent console spy are set up before each case, so the assertions see the
 * output of one case alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogTool } from './log_tool';

/**
 * The three blanks on each side come from the level text '  e  ' plus the single blanks that the
 * line template puts around it.
 */
const HEAD_E = '###common_utils###   e   ';
const HEAD_V = '###common_utils###   v   ';

describe('LogTool', () => {
  let lines: string[];

  beforeEach(() => {
    lines = [];
    vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
      lines.push(String(line));
    });
  });

  // The flag is static, so a case that turns it on would otherwise leave verbose output on for
  // later cases.
  afterEach(() => {
    LogTool.isDebug = false;
  });

  it.each([
    { length: 1, pieces: [1] },
    { length: 512, pieces: [512] },
    { length: 513, pieces: [512, 1] },
    { length: 1024, pieces: [512, 512] },
    { length: 1300, pieces: [512, 512, 276] },
  ])('writes a message of $length characters in pieces of $pieces', ({ length, pieces }) => {
    // The repeating alphabet gives neighbouring characters different values, so the joined pieces
    // match only if nothing was lost or reordered at a cut.
    const message = Array.from({ length }, (_, i) => String.fromCharCode(97 + (i % 26))).join('');
    LogTool.e(message);
    expect(lines.map((line) => line.slice(HEAD_E.length).length)).toEqual(pieces);
    expect(lines.every((line) => line.startsWith(HEAD_E))).toBe(true);
    expect(lines.map((line) => line.slice(HEAD_E.length)).join('')).toBe(message);
  });

  it('writes nothing for the empty text', () => {
    LogTool.e('');
    expect(lines).toEqual([]);
  });

  it.each<{ message: unknown; text: string }>([
    { message: null, text: 'null' },
    { message: undefined, text: 'null' },
    { message: 42, text: '42' },
    { message: { code: 1, list: [2] }, text: '{"code":1,"list":[2]}' },
    { message: new Error('boom'), text: 'Error: boom' },
    { message: { toString: () => 'own text' }, text: 'own text' },
  ])('writes $text for a message of its own kind', ({ message, text }) => {
    LogTool.e(message);
    expect(lines).toEqual([HEAD_E + text]);
  });

  it('writes verbose lines only while debugging, without even reading the message otherwise', () => {
    // The spied toString shows that the debug check comes before the message is turned into text.
    const message = { toString: vi.fn(() => 'x') };
    LogTool.v(message);
    expect(lines).toEqual([]);
    expect(message.toString).not.toHaveBeenCalled();

    LogTool.isDebug = true;
    LogTool.v('x');
    expect(lines).toEqual([`${HEAD_V}x`]);
  });

  // JSON.stringify throws on a circular object; the text then falls back to String(), which gives
  // [object Object].
  it('never fails its caller', () => {
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    expect(() => LogTool.e(circular)).not.toThrow();
    expect(lines).toEqual([`${HEAD_E}[object Object]`]);
  });
});
