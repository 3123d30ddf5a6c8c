import { useRouteSettings } from '../platform/navigator/navigator_view';

export interface PlaceholderPageProps {
  /** The page class that will stand here. */
  readonly pageName: string;
  readonly title: string;
  /** The route argument keys the page reads. */
  readonly reads: readonly string[];
  /** What the page is built with, in words. */
  readonly builtWith: string;
}

function describe(value: unknown): string {
  if (value === undefined) return '(无)';
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/** Stands for a page that is not built yet: its title and what it would read. */
export default function PlaceholderPage({ pageName, title, reads, builtWith }: PlaceholderPageProps) {
  const settings = useRouteSettings();
  const args = settings.arguments;
  const record = typeof args === 'object' && args !== null && !Array.isArray(args) ? (args as Record<string, unknown>) : null;
  return (
    <div
      data-testid="placeholder-page"
      data-page={pageName}
      style={{ minHeight: '100%', background: '#F7F7F7', padding: '56px 16px 16px', boxSizing: 'border-box', color: '#333' }}
    >
      <h1 style={{ fontSize: 18, margin: '0 0 8px' }}>{title === '' ? pageName : title}</h1>
      <p style={{ fontSize: 14, color: '#999', margin: '0 0 16px' }}>
        {pageName} · {settings.name}
      </p>
      {builtWith !== '' && <p style={{ fontSize: 14 }}>{`初始：${builtWith}`}</p>}
      {reads.length === 0 ? (
        <p style={{ fontSize: 14 }}>不读取路由参数</p>
      ) : (
        <dl style={{ fontSize: 14 }} data-testid="placeholder-arguments">
          {reads.map((key) => (
            <div key={key} style={{ display: 'flex', gap: 8, padding: '4px 0' }}>
              <dt style={{ fontWeight: 600 }}>{key}</dt>
              <dd style={{ margin: 0, wordBreak: 'break-all' }} data-key={key}>
                {key === '(整个参数)' ? describe(args) : describe(record?.[key])}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
