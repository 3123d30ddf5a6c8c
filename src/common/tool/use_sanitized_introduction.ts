import { useEffect, useMemo, useState } from 'react';
import { whenIdle } from '../../platform/system/idle_time';

type IntroductionHtml = typeof import('./course_introduction_html');

let loaded: IntroductionHtml | null = null;
let loading: Promise<IntroductionHtml> | null = null;

/** The HTML cleaner (DOMPurify and our rules), loaded once; a failed load is tried again by the next page that needs it. */
function loadIntroductionHtml(): Promise<IntroductionHtml> {
  loading ??= import('./course_introduction_html').then(
    (module) => (loaded = module),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * An introduction cleaned for showing (see `sanitizeCourseIntroduction`). The cleaner's code starts loading when a
 * page first shows an introduction, beside the page's own requests, so it is not part of the page's code; until it
 * has loaded (or if it cannot load) the introduction is empty.
 */
export function useSanitizedIntroduction(html: string): string {
  const [cleaner, setCleaner] = useState<IntroductionHtml | null>(loaded);
  useEffect(() => {
    if (cleaner !== null) return;
    let mounted = true;
    // Once the page is idle: the cleaner's code (parse5 and DOMPurify) is large, and the rest of the page need not
    // wait for it to run.
    const cancel = whenIdle(() => {
      loadIntroductionHtml().then(
        (module) => {
          if (mounted) setCleaner(module);
        },
        () => {
          // The page shows no introduction; everything else on it works.
        },
      );
    });
    return () => {
      mounted = false;
      cancel();
    };
  }, [cleaner]);
  return useMemo(() => (cleaner === null ? '' : cleaner.sanitizeCourseIntroduction(html)), [cleaner, html]);
}
