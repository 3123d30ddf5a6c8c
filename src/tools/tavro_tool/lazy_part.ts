import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { LogTool } from './log_tool';

/**
 * A part of a page whose code loads when it first renders (under a `Suspense`). Code that cannot load (the network
 * gone) is logged and `fallback` stands in (nothing by default), so the page around it keeps working.
 */
export function lazyPart<P extends object>(
  name: string,
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType<P> = () => null,
): LazyExoticComponent<ComponentType<P>> {
  return lazy(() =>
    load().then(
      (component) => ({ default: component }),
      (error: unknown) => {
        LogTool.e(`${name} could not load: ${String(error)}`);
        return { default: fallback };
      },
    ),
  );
}
