import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { NavigatorState } from '../../../platform/navigator/navigator_state';
import { useRoute } from '../../../platform/navigator/navigator_view';
import styles from './tavro_popup_menu.module.css';
import { ModuleInitTool } from '../../tool/module_init_tool/module_init_tool';
import { UserSessionHolder } from '../../tool/user_session';
import { arrowClipPath, layoutMenu, type MenuLayout, type Point, type Size } from './tavro_popup_menu_layout';

/** What opens a menu: only a single tap does; a long press does nothing. */
export const PressType = { singleClick: 'singleClick', longPress: 'longPress' } as const;
export type PressType = (typeof PressType)[keyof typeof PressType];

/** Opens and closes one popup menu; the caller keeps it so that the menu's own items can close it. */
export class TavroPopupMenuController {
  private _menuShowing = false;
  private readonly _listeners = new Set<() => void>();

  get menuShowing(): boolean {
    return this._menuShowing;
  }

  showMenu(): void {
    this._menuShowing = true;
    this._notify();
  }

  hideMenu(): void {
    this._menuShowing = false;
    this._notify();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  private _notify(): void {
    for (const listener of [...this._listeners]) listener();
  }
}

const ARROW_SIZE: Size = { width: 10, height: 10 };
const HORIZONTAL_MARGIN = 5;
const VERTICAL_MARGIN = 0;
const LONG_PRESS_MS = 500;

interface TavroPopupMenuProps {
  /** The anchor: an icon or a button. */
  readonly child: ReactNode;
  /** Without one the menu never opens (the login gate still runs). */
  readonly controller?: TavroPopupMenuController;
  /** Builds the menu content each time the menu layer is built. */
  readonly menuBuilder: () => ReactNode;
}

interface Opened {
  readonly anchorOffset: Point;
  readonly anchorSize: Size;
  readonly area: Size;
}

function MenuLayer({
  opened,
  controller,
  menuBuilder,
}: {
  opened: Opened;
  controller: TavroPopupMenuController;
  menuBuilder: () => ReactNode;
}) {
  const contentRef = useRef<HTMLDivElement>(null);
  const [contentSize, setContentSize] = useState<Size | null>(null);

  useLayoutEffect(() => {
    const element = contentRef.current;
    if (element === null) return undefined;
    const measure = () => {
      const next = { width: element.offsetWidth, height: element.offsetHeight };
      setContentSize((old) => (old !== null && old.width === next.width && old.height === next.height ? old : next));
    };
    measure();
    if (typeof ResizeObserver !== 'function') return undefined;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const layout: MenuLayout | null =
    contentSize === null
      ? null
      : layoutMenu({
          area: opened.area,
          anchorOffset: opened.anchorOffset,
          anchorSize: opened.anchorSize,
          contentSize,
          arrowSize: ARROW_SIZE,
          verticalMargin: VERTICAL_MARGIN,
        });

  const arrowStyle = (at: Point): CSSProperties => ({
    left: at.x,
    top: at.y,
    width: ARROW_SIZE.width,
    height: ARROW_SIZE.height,
    clipPath: arrowClipPath(),
  });

  return (
    <div data-testid="popup-menu-layer" className={styles.layer}>
      <div data-testid="popup-menu-barrier" onClick={() => controller.hideMenu()} className={styles.barrier} />
      <div className={styles.area} style={{ left: HORIZONTAL_MARGIN, width: opened.area.width, height: opened.area.height }}>
        {layout !== null && (
          <>
            <div data-testid="popup-menu-arrow" className={styles.arrow} style={arrowStyle(layout.arrow)} />
            <div data-testid="popup-menu-down-arrow" className={styles.downArrow} style={arrowStyle(layout.downArrow)} />
          </>
        )}
        <div
          ref={contentRef}
          data-testid="popup-menu-content"
          data-position={layout?.position ?? ''}
          className={layout === null ? `${styles.content} ${styles.measuring}` : styles.content}
          style={{
            left: layout?.content.x ?? 0,
            top: layout?.content.y ?? 0,
            maxWidth: opened.area.width,
            maxHeight: opened.area.height,
          }}
        >
          {menuBuilder()}
        </div>
      </div>
    </div>
  );
}

/**
 * Makes `child` the anchor of a popup menu. A tap by a signed-in user opens
 * the menu in the screen's overlay, below the anchor in the upper half of the
 * screen and above it otherwise, with an arrow pointing at the anchor; a tap
 * by anyone else asks the host for its sign-in page. The menu closes on a tap
 * outside it, on the controller's `hideMenu`, and when its page is popped or
 * covered (the back button pops the page and so closes the menu too).
 */
export function TavroPopupMenu({ child, controller, menuBuilder }: TavroPopupMenuProps) {
  const anchorRef = useRef<HTMLSpanElement>(null);
  const pressStart = useRef<number | null>(null);
  const [opened, setOpened] = useState<Opened | null>(null);
  const context = useBuildContext();
  const navigator = context.maybeRead(NavigatorState);
  const route = useRoute();

  useEffect(() => {
    if (controller === undefined) return undefined;
    const update = () => {
      if (!controller.menuShowing) {
        setOpened(null);
        return;
      }
      const anchor = anchorRef.current;
      if (anchor === null) return;
      setOpened((current) => {
        if (current !== null) return current;
        const box = anchor.getBoundingClientRect();
        const overlayWidth = document.documentElement.clientWidth || window.innerWidth;
        const overlayHeight = window.innerHeight;
        return {
          anchorOffset: { x: box.left - HORIZONTAL_MARGIN, y: box.top },
          anchorSize: { width: box.width, height: box.height },
          area: { width: Math.max(0, overlayWidth - 2 * HORIZONTAL_MARGIN), height: overlayHeight },
        };
      });
    };
    controller.addListener(update);
    return () => {
      controller.removeListener(update);
      setOpened(null);
    };
  }, [controller]);

  // The menu belongs to its page: it goes when the page is popped or covered.
  useEffect(() => {
    if (navigator === undefined || route === null || controller === undefined) return undefined;
    return navigator.subscribe(() => {
      if (navigator.currentRoute !== route && controller.menuShowing) controller.hideMenu();
    });
  }, [navigator, route, controller]);

  // Leaving the tree closes the menu.
  useEffect(
    () => () => {
      if (controller?.menuShowing === true) controller.hideMenu();
    },
    [controller],
  );

  const onTap = () => {
    const start = pressStart.current;
    pressStart.current = null;
    if (start !== null && Date.now() - start >= LONG_PRESS_MS) return;
    const user = UserSessionHolder.current.currentUser();
    if (user !== undefined && user.userId > 0) {
      controller?.showMenu();
      return;
    }
    void ModuleInitTool.instance.nativeShowLoginPage();
  };

  return (
    <>
      <span
        ref={anchorRef}
        role="button"
        tabIndex={0}
        data-testid="popup-menu-anchor"
        onPointerDown={() => {
          pressStart.current = Date.now();
        }}
        onClick={onTap}
        onContextMenu={(event) => event.preventDefault()}
        onKeyDown={(event) => {
          if (event.key === 'Enter' || event.key === ' ') onTap();
        }}
        className={styles.anchor}
      >
        {child}
      </span>
      {opened !== null &&
        controller !== undefined &&
        createPortal(<MenuLayer opened={opened} controller={controller} menuBuilder={menuBuilder} />, document.body)}
    </>
  );
}
