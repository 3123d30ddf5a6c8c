/*
 * Offers one button for each of two ProbeApi calls and appends the result of a tap to a list as
 * text. Both calls go through run, which disables the buttons while a request is under way and
 * turns a failure into a line of text.
 */
import { useState } from 'react';
import { NoSignedInUserError } from '../common/api/api_frame';
import { useBuildContext } from '../platform/bloc/build_context';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import { ProbeApi } from './probe_api';
import styles from './test_build_page.module.css';

/**
 * The id is the list length at the time of adding: 0 for the first outcome, 1 for the second.
 * Entries are never removed, so it stays unique as a React key.
 */
type Outcome = { readonly id: number; readonly text: string };

/** Sends signed requests through the API frame on a tap and lists what came back, for the browser tests. */
export default function ApiFramePage() {
  const context = useBuildContext();
  const [outcomes, setOutcomes] = useState<readonly Outcome[]>([]);
  const [busy, setBusy] = useState(false);

  // The catch stands before the then, so a failed call becomes an outcome line like a successful
  // one, and busy is cleared either way.
  const run = (call: () => Promise<string>) => {
    setBusy(true);
    call()
      .catch((error: unknown) => (error instanceof NoSignedInUserError ? '未登录' : `错误: ${String(error)}`))
      .then((text) => setOutcomes((list) => [...list, { id: list.length, text }]))
      .finally(() => setBusy(false));
  };

  const buttonStyle = { margin: 8, padding: '8px 12px', fontSize: 14 } as const;
  return (
    <div className={styles.page}>
      {lightAppBar(context, '接口框架')}
      <button
        type="button"
        style={buttonStyle}
        disabled={busy}
        onClick={() =>
          run(async () => {
            const record = await ProbeApi.instance.loadUserSnsInfo();
            // JSON.stringify gives undefined for undefined, so absent content is turned into null
            // first and reads content=null.
            return `code=${record.code} message=${record.message} content=${JSON.stringify(record.content ?? null)}`;
          })
        }
      >
        社区信息
      </button>
      <button
        type="button"
        style={buttonStyle}
        disabled={busy}
        onClick={() => run(async () => `余额=${await ProbeApi.instance.loadBeanBalance()}`)}
      >
        豆子余额
      </button>
      <ol data-testid="api-outcomes" className={styles.spaced}>
        {outcomes.map((outcome) => (
          <li key={outcome.id} data-testid="api-outcome">
            {outcome.text}
          </li>
        ))}
      </ol>
    </div>
  );
}
