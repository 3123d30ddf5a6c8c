import type { ReactNode } from 'react';

/** The name and the arguments a route was opened with. */
export interface RouteSettings {
  readonly name?: string | null;
  readonly arguments?: unknown;
}

/** One page on the navigator's stack. The page is built for this route alone. */
export abstract class Route {
  /** The page below stays built (and keeps its state) while this one covers it. */
  readonly maintainState: boolean = true;
  readonly fullscreenDialog: boolean = false;

  protected constructor(readonly settings: RouteSettings) {}

  abstract buildPage(): ReactNode;
}

/** A route whose page comes from a builder. */
export class PageRoute extends Route {
  constructor(
    settings: RouteSettings,
    private readonly builder: () => ReactNode,
  ) {
    super(settings);
  }

  buildPage(): ReactNode {
    return this.builder();
  }
}
