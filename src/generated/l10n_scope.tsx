import type { ReactElement, ReactNode } from 'react';
import { useLayoutEffect, useState } from 'react';
import { LogTool } from '../tools/tavro_tool/log_tool';
import { AppLocalizationDelegate, Locale, S, SContext } from './l10n';

const delegate = new AppLocalizationDelegate();

/** The locale whose catalogue comes with the module. */
const FALLBACK_LOCALE = new Locale('zh');

/**
 * The localisation scope of the application: loads the catalogue for
 * `locale` and provides it to `S.of`. Nothing renders before the first load
 * completes; while a later locale loads, the previous texts stay. A
 * catalogue that cannot be fetched leaves the previous texts, or, before
 * any, the Chinese ones, and is fetched again by the next load. A
 * catalogue at hand (the Chinese one always is) is loaded in the commit that
 * mounts the scope, so the subtree renders before anything is painted.
 */
export function SLocalizationsScope({ locale, children }: { locale: Locale; children?: ReactNode }): ReactElement | null {
  const [instance, setInstance] = useState<S | null>(null);
  const localeName = locale.toString();

  useLayoutEffect(() => {
    const atHand = delegate.loadNow(locale);
    if (atHand !== undefined) {
      setInstance(atHand);
      return undefined;
    }
    let current = true;
    delegate.load(locale).then(
      (loaded) => {
        if (current) setInstance(loaded);
      },
      (error: unknown) => {
        LogTool.e(`the texts of ${localeName} could not load: ${String(error)}`);
        // The page is shown rather than nothing: in the catalogue at hand, or in the texts it already shows.
        if (current && instance === null) setInstance(delegate.loadNow(FALLBACK_LOCALE) ?? null);
      },
    );
    return () => {
      current = false;
    };
    // The locale is compared by its name, not by object identity.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [localeName]);

  if (instance === null) return null;
  return <SContext.Provider value={instance}>{children}</SContext.Provider>;
}
