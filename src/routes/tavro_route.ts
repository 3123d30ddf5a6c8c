import { createElement, type ComponentType, type LazyExoticComponent } from 'react';
import { PageRoute, type RouteSettings } from '../platform/navigator/route';

/**
 * The module's page route: the page below keeps its state, it is not a
 * full-screen dialog, and every push builds its own page instance.
 */
export class TavroRoute<P extends object = object> extends PageRoute {
  constructor(settings: RouteSettings, page: ComponentType<P> | LazyExoticComponent<ComponentType<P>>, props: P) {
    super(settings, () => createElement(page as ComponentType<P>, props));
  }
}
