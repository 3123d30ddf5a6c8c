import { useRouteSettings } from '../platform/navigator/navigator_view';
import styles from './placeholder_page.module.css';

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
      className={styles.page}
    >
      <h1 className={styles.title}>{title === '' ? pageName : title}</h1>
      <p className={styles.route}>
        {pageName} · {settings.name}
      </p>
      {builtWith !== '' && <p className={styles.line}>{`初始：${builtWith}`}</p>}
      {reads.length === 0 ? (
        <p className={styles.line}>不读取路由参数</p>
      ) : (
        <dl className={styles.line} data-testid="placeholder-arguments">
          {reads.map((key) => (
            <div key={key} className={styles.argument}>
              <dt className={styles.key}>{key}</dt>
              <dd className={styles.value} data-key={key}>
                {key === '(整个参数)' ? describe(args) : describe(record?.[key])}
              </dd>
            </div>
          ))}
        </dl>
      )}
    </div>
  );
}
