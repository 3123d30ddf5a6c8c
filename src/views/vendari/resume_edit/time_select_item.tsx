import { useRef, useState, type ReactElement } from 'react';
import { PickerTool } from '../../../common/widgets/picker_tool';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { ToastTool } from '../../../tools/tavro_tool/toast_tool';
import { MONTH_ORDER_REFUSED, monthRangeHolds, monthTextOf } from './resume_entry_rules';
import styles from './time_select_item.module.css';

export interface TimeSelectItemProps {
  readonly title: string;
  /** The months the item starts with ("2021.3"), or empty. */
  readonly startTime: string;
  readonly endTime: string;
  readonly readOnly: boolean;
  /** Called with an accepted start month's text. */
  readonly onStartTimeChanged: (text: string) => void;
  readonly onEndTimeChanged: (text: string) => void;
  /** Names the boxes for tests ("training-time", "work-time"). */
  readonly testId: string;
  /** The year-and-month picker the boxes open; the module's own unless given. */
  readonly picker?: Pick<PickerTool, 'yearMonthPicker'>;
}

/**
 * A month range: a start and an end box, each opening the year-and-month
 * picker. The texts start from the item's months once and change only
 * through the pickers. A pick that would put the end on or before the start
 * is refused with a toast, and that box shows again what it showed before,
 * which is what the entry still holds.
 */
export function TimeSelectItem(props: TimeSelectItemProps): ReactElement {
  const context = useBuildContext();
  const [texts, setTexts] = useState(() => ({ start: props.startTime, end: props.endTime }));
  const shown = useRef(texts);
  shown.current = texts;

  const pick = (side: 'start' | 'end') => {
    (props.picker ?? PickerTool.instance).yearMonthPicker((year, month) => {
      const text = monthTextOf(year, month);
      const before = shown.current;
      const next = side === 'start' ? { start: text, end: before.end } : { start: before.start, end: text };
      if (!monthRangeHolds(next.start, next.end)) {
        ToastTool.showInfoToast(MONTH_ORDER_REFUSED);
        return;
      }
      shown.current = next;
      setTexts(next);
      if (side === 'start') props.onStartTimeChanged(text);
      else props.onEndTimeChanged(text);
    }, context);
  };

  const box = (side: 'start' | 'end') => {
    const text = texts[side];
    return (
      <button
        type="button"
        data-testid={`${props.testId}-${side}`}
        disabled={props.readOnly}
        className={`${styles.box} ${side === 'end' ? styles.endBox : ''}`}
        onClick={() => pick(side)}
      >
        {text === '' ? <span className={styles.placeholder}>请选择</span> : text}
      </button>
    );
  };

  return (
    <div className={styles.item}>
      <div className={styles.title}>{props.title}</div>
      <div className={styles.row}>
        {box('start')}
        <span className={styles.separator}>—</span>
        {box('end')}
      </div>
    </div>
  );
}
