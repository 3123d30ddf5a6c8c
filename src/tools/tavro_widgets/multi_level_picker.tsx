/**
 * A cascading chooser for hierarchical data (industry → type → trade, year →
 * month), meant as the content of a modal bottom sheet:
 *
 *   void showModalBottomSheet({
 *     builder: () => (
 *       <MultiLevelPicker title="请选择" levelCount={2} loader={loadLevel} onConfirm={(chosen) => use(chosen[0], chosen[1])} />
 *     ),
 *   });
 *
 * One tab per level reached. The items of a level come from `loader(level,
 * parentId)`, parentId being the chosen item's id one level up as text (empty
 * for level 0). A tap on an item of the last level closes the sheet and hands
 * `onConfirm` the chosen item of every level, keyed by level index.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useBuildContext } from '../../platform/bloc/build_context';
import { popRoute } from '../../platform/dialog/modal_route';
import type { CommonDataItem } from '../tavro_model/common_data_item';
import { LogTool } from '../tavro_tool/log_tool';
import { vxDivider } from './tavro_custom_widget';
import styles from './multi_level_picker.module.css';

/** The items of `level` below the item whose id, as text, is `parentId` ("" for level 0). */
export type MultiLevelLoader = (level: number, parentId: string) => Promise<readonly CommonDataItem[]>;

/** The chosen item of each level, keyed 0, 1, … */
export type MultiLevelSelection = ReadonlyMap<number, CommonDataItem>;

export interface MultiLevelPickerProps {
  readonly title: string;
  /** The number of levels, at least 1. */
  readonly levelCount: number;
  readonly loader: MultiLevelLoader;
  readonly onConfirm: (selected: MultiLevelSelection) => void;
}

const UNCHOSEN_TITLE = '请选择';

interface PickerState {
  readonly levelItems: ReadonlyMap<number, readonly CommonDataItem[]>;
  readonly selectedItems: ReadonlyMap<number, CommonDataItem>;
  readonly tabTitles: readonly string[];
  readonly currentIndex: number;
}

const INITIAL_STATE: PickerState = {
  levelItems: new Map(),
  selectedItems: new Map(),
  tabTitles: [UNCHOSEN_TITLE],
  currentIndex: 0,
};

function withEntry<V>(map: ReadonlyMap<number, V>, key: number, value: V): Map<number, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

/** The height the on-screen keyboard takes from the bottom of the window. */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (viewport === null || viewport === undefined) return undefined;
    const update = () => setInset(Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop)));
    update();
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

export function MultiLevelPicker({ title, levelCount, loader, onConfirm }: MultiLevelPickerProps): ReactElement {
  const context = useBuildContext();
  const keyboardInset = useKeyboardInset();
  const [state, setState] = useState<PickerState>(INITIAL_STATE);
  const alive = useRef(true);
  // Each load is numbered; the answer of a load that a newer one (or a tap on a tab) has overtaken is dropped.
  const loadSeq = useRef(0);
  const tabBar = useRef<HTMLDivElement>(null);

  const loaderRef = useRef(loader);
  loaderRef.current = loader;

  const _updateData = (level: number, parentId: string, selectedItem?: CommonDataItem): void => {
    loadSeq.current += 1;
    const seq = loadSeq.current;
    loaderRef.current(level, parentId).then(
      (items) => {
        if (!alive.current || seq !== loadSeq.current) return;
        setState((current) => {
          const levelItems = withEntry(current.levelItems, level, items);
          if (level === 0 || selectedItem === undefined) return { ...current, levelItems };
          const tabTitles = [...current.tabTitles.slice(0, level - 1), selectedItem.name, UNCHOSEN_TITLE];
          return {
            levelItems,
            selectedItems: withEntry(current.selectedItems, level - 1, selectedItem),
            tabTitles,
            currentIndex: level,
          };
        });
      },
      (error: unknown) => {
        // Loaders report their own failures; a level that could not load stays empty.
        LogTool.e(`MultiLevelPicker: level ${level} failed to load: ${String(error)}`);
      },
    );
  };

  // The first level loads once per picker, also when strict mode mounts it twice.
  const started = useRef(false);
  useEffect(() => {
    alive.current = true;
    if (!started.current) {
      started.current = true;
      _updateData(0, '');
    }
    return () => {
      alive.current = false;
    };
  }, []);

  // Keep the current tab in view.
  useEffect(() => {
    const bar = tabBar.current;
    const tab = bar?.children[state.currentIndex] as HTMLElement | undefined;
    if (bar !== null && tab !== undefined && typeof bar.scrollTo === 'function') {
      bar.scrollTo({ left: Math.max(0, tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2), behavior: 'smooth' });
    }
  }, [state.currentIndex, state.tabTitles.length]);

  const onItemTap = (item: CommonDataItem): void => {
    const level = state.currentIndex;
    if (level + 1 >= levelCount) {
      const selectedItems = withEntry(state.selectedItems, level, item);
      const tabTitles = state.tabTitles.map((each, index) => (index === level ? item.name : each));
      setState({ ...state, selectedItems, tabTitles });
      popRoute(context);
      onConfirm(selectedItems);
      return;
    }
    setState({ ...state, currentIndex: level + 1 });
    _updateData(level + 1, String(item.id), item);
  };

  const onTabTap = (tab: number): void => {
    // A load still under way for a deeper level no longer applies.
    loadSeq.current += 1;
    setState((current) => {
      const selectedItems = new Map(current.selectedItems);
      for (let index = current.tabTitles.length - 1; index > tab; index -= 1) selectedItems.delete(index);
      return { ...current, currentIndex: tab, tabTitles: current.tabTitles.slice(0, tab + 1), selectedItems };
    });
  };

  // A level whose tab has not arrived yet shows no rows (never the list of an earlier visit).
  const items = state.currentIndex < state.tabTitles.length ? (state.levelItems.get(state.currentIndex) ?? []) : [];
  return (
    <div
      className={styles.picker}
      data-testid="multi-level-picker"
      style={{ paddingBottom: `calc(${keyboardInset}px + env(safe-area-inset-bottom))` }}
    >
      <div className={styles.body}>
        <div className={styles.header}>
          <span className={styles.title}>{title}</span>
        </div>
        {vxDivider(context)}
        <div ref={tabBar} role="tablist" className={styles.tabs}>
          {state.tabTitles.map((tabTitle, index) => {
            const selected = index === state.currentIndex;
            return (
              <button
                key={index}
                type="button"
                role="tab"
                aria-selected={selected}
                className={selected ? styles.tabSelected : styles.tab}
                onClick={() => onTabTap(index)}
              >
                <span className={styles.tabLabel}>
                  {tabTitle}
                  {selected && <span className={styles.indicator} />}
                </span>
              </button>
            );
          })}
        </div>
        <div role="tabpanel" className={styles.page} data-level={state.currentIndex}>
          {items.map((item, index) => (
            <div
              key={`${state.currentIndex}-${index}`}
              role="option"
              aria-selected={state.selectedItems.get(state.currentIndex)?.equals(item) ?? false}
              className={styles.row}
              onClick={() => onItemTap(item)}
            >
              {item.name}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}
