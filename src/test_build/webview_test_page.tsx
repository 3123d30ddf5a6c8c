import { useRouteSettings } from '../platform/navigator/navigator_view';
import { TavroWebView } from '../tools/tavro_widgets/tavro_webview';

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Opens the in-app browser page with the address and title of its route arguments ({"extra_data": {"url", "title"}}). */
export default function WebViewTestPage() {
  const args = useRouteSettings().arguments;
  const data = typeof args === 'object' && args !== null ? (args as Record<string, unknown>).extra_data : undefined;
  const record = typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  return <TavroWebView url={textOf(record.url)} title={textOf(record.title)} />;
}
