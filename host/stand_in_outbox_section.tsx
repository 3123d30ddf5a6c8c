/**
 * The codes the stand-in back end would have sent to a person (SMS codes,
 * captcha codes), read from its outbox every few seconds, so a tester can
 * type them in.
 */
import { useEffect, useState } from 'react';

const POLL_MS = 2000;

interface OutboxEntry {
  readonly time: number;
  readonly kind: string;
  readonly to: string;
  readonly purpose: string;
  readonly code: string;
}

function isEntry(value: unknown): value is OutboxEntry {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return typeof entry.time === 'number' && ['kind', 'to', 'purpose', 'code'].every((key) => typeof entry[key] === 'string');
}

export function StandInOutboxSection({ backendBase }: { readonly backendBase: string }) {
  const [entries, setEntries] = useState<readonly OutboxEntry[]>([]);
  useEffect(() => {
    let stopped = false;
    const poll = async (): Promise<void> => {
      try {
        const response = await fetch(`${backendBase}stand-in/outbox`, { cache: 'no-store' });
        const value: unknown = response.ok ? await response.json() : [];
        if (!stopped && Array.isArray(value)) setEntries(value.filter(isEntry));
      } catch {
        // The back end is restarting; the next poll tries again.
      }
    };
    void poll();
    const timer = setInterval(() => void poll(), POLL_MS);
    return () => {
      stopped = true;
      clearInterval(timer);
    };
  }, [backendBase]);
  return (
    <section className="panel-section">
      <h2>后端验证码（未实际发送）</h2>
      <ol className="log" data-testid="outbox-log">
        {entries.map((entry) => (
          <li key={`${entry.time}-${entry.kind}-${entry.to}`} data-testid="outbox-entry" data-kind={entry.kind}>
            <strong>{entry.code}</strong>{' '}
            <span className="channel">{entry.kind === 'sms' ? `短信 ${entry.to}（${entry.purpose}）` : `图形验证码 ${entry.to}`}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
