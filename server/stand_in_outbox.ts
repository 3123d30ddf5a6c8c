/**
 * What a real service would send to a person: SMS verification codes and the
 * codes drawn into captcha images. The stand-in sends nothing: each code is
 * kept here, written to the back end's log and listed at /stand-in/outbox for
 * the simulated host's log. Codes live with one back-end state (a reset
 * starts over).
 */
import { randomInt } from 'node:crypto';
import type { Hono } from 'hono';
import { cors } from 'hono/cors';
import type { BackendSettings } from './backend_settings';
import type { BackendState } from './backend_state';
import { testEndpointRefusal } from './loopback_guard';
import { perState } from './per_state';

/** How long an SMS code may be used. */
export const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** A new code for the same number is refused within this time, as the real service does. */
export const SMS_RESEND_INTERVAL_MS = 60_000;
const OUTBOX_LIMIT = 50;
const CAPTCHA_ID_PATTERN = /^[A-Za-z0-9_-]{1,64}$/;
/** Captcha characters without the ones people confuse (0/O, 1/I/l). */
const CAPTCHA_ALPHABET = '23456789ABCDEFGHJKLMNPQRSTUVWXYZ';

export interface OutboxEntry {
  readonly time: number;
  readonly kind: 'sms' | 'captcha';
  /** The mobile number (masked: first 3 and last 4 digits) or the captcha id. */
  readonly to: string;
  /** What the code is for ("sms", "declare", "captcha"). */
  readonly purpose: string;
  readonly code: string;
}

interface SmsCode {
  readonly mobile: string;
  readonly code: string;
  readonly sentAt: number;
}

export function maskMobile(mobile: string): string {
  return mobile.length >= 7 ? `${mobile.slice(0, 3)}${'*'.repeat(mobile.length - 7)}${mobile.slice(-4)}` : '*'.repeat(mobile.length);
}

export class StandInOutbox {
  private readonly sms: SmsCode[] = [];
  private readonly captchas = new Map<string, string>();
  private readonly sent: OutboxEntry[] = [];

  constructor(private readonly now: () => number = Date.now) {}

  /** A new six-digit code for a number; null when one was sent to it less than a minute ago. */
  sendSmsCode(mobile: string, purpose: string): string | null {
    const time = this.now();
    const last = this.sms.findLast((entry) => entry.mobile === mobile);
    if (last !== undefined && time - last.sentAt < SMS_RESEND_INTERVAL_MS) return null;
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.sms.push({ mobile, code, sentAt: time });
    this.note({ time, kind: 'sms', to: maskMobile(mobile), purpose, code });
    return code;
  }

  /** Uses up a code that is still valid (with `mobile`, only one sent to that number); the number it went to, or null. */
  takeSmsCode(code: string, mobile?: string): string | null {
    const time = this.now();
    const index = this.sms.findIndex(
      (entry) => entry.code === code && time - entry.sentAt <= SMS_CODE_LIFETIME_MS && (mobile === undefined || entry.mobile === mobile),
    );
    const entry = this.sms[index];
    if (entry === undefined) return null;
    this.sms.splice(index, 1);
    return entry.mobile;
  }

  /** The code of a captcha id, made on first use; null for an id of the wrong form. */
  captchaCode(captchaId: string): string | null {
    if (!CAPTCHA_ID_PATTERN.test(captchaId)) return null;
    let code = this.captchas.get(captchaId);
    if (code === undefined) {
      code = Array.from({ length: 4 }, () => CAPTCHA_ALPHABET[randomInt(0, CAPTCHA_ALPHABET.length)]).join('');
      this.captchas.set(captchaId, code);
      this.note({ time: this.now(), kind: 'captcha', to: captchaId, purpose: 'captcha', code });
    }
    return code;
  }

  /** Whether `answer` is the captcha's code (case ignored); the captcha is used up either way. */
  takeCaptcha(captchaId: string, answer: string): boolean {
    const code = this.captchas.get(captchaId);
    this.captchas.delete(captchaId);
    return code !== undefined && code === answer.trim().toUpperCase();
  }

  entries(): readonly OutboxEntry[] {
    return [...this.sent];
  }

  private note(entry: OutboxEntry): void {
    this.sent.push(entry);
    if (this.sent.length > OUTBOX_LIMIT) this.sent.splice(0, this.sent.length - OUTBOX_LIMIT);
  }
}

/** The outbox of a back-end state. */
export const outboxOf = perState(() => new StandInOutbox());

/** The address of a captcha image. */
export function captchaImageUrl(settings: BackendSettings, captchaId: string): string {
  return `${settings.publicBase}stand-in/captcha/${captchaId}.svg`;
}

function drawCaptcha(code: string): string {
  const letters = [...code]
    .map((char, index) => {
      const x = 14 + index * 26;
      const tilt = ((index * 37) % 30) - 15;
      return `<text x="${x}" y="34" font-size="26" font-family="monospace" font-weight="bold" fill="#2F5D8C" transform="rotate(${tilt} ${x + 8} 26)">${char}</text>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44" viewBox="0 0 120 44"><rect width="120" height="44" fill="#EEF3E8"/><path d="M4 30 Q30 6 60 24 T116 16" stroke="#9BB58A" stroke-width="2" fill="none"/>${letters}</svg>`;
}

/** The captcha images and the outbox listing (a test endpoint; the simulated host may read it). */
export function standInOutboxRoutes(app: Hono, settings: BackendSettings, stateOf: () => BackendState): void {
  app.use('/stand-in/outbox', cors({ origin: [...settings.hostOrigins], allowMethods: ['GET'] }));

  app.get('/stand-in/captcha/:name', (c) => {
    const match = /^(.+)\.svg$/.exec(c.req.param('name'));
    const code = match?.[1] === undefined ? null : outboxOf(stateOf()).captchaCode(match[1]);
    if (code === null) return c.notFound();
    c.header('Cache-Control', 'no-store');
    return c.body(drawCaptcha(code), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8' });
  });

  app.get('/stand-in/outbox', (c) => {
    const refusal = testEndpointRefusal(c, settings);
    if (refusal !== null) return refusal;
    c.header('Cache-Control', 'no-store');
    return c.json(outboxOf(stateOf()).entries());
  });
}
