/*
 * Builds one uncontrolled input and places it directly in the row when editable, or inside a tap
 * target for a picker row. Typed text passes through the formatters to onChanged, and the page's
 * value returns through the sync hook, so a page that does not store the reported text loses it at
 * the next render. The done key and a loss of focus both call onEditingComplete before
 * onFocusLost.
 */
import { useRef, type HTMLAttributes, type ReactElement } from 'react';
import { releaseFocus } from './form_radio_mark';
import { useEditorContent } from './form_editor_sync';
import styles from './form_item.module.css';

/** Keeps, of a typed text, what the row accepts (a digits-only filter, a length limit). */
export type TextInputFormatter = (text: string) => string;

export interface FormTextFieldItemProps {
  readonly title: string;
  readonly hint: string;
  /** The page's value, written into the editor at every build where it differs. */
  readonly content: string;
  /** True: typing is allowed; false: the row is a tap target (a picker row). */
  readonly editable: boolean;
  /** False: the row is inert. */
  readonly enable: boolean;
  readonly onChanged: (text: string) => void;
  /** The keyboard's done action, and every loss of focus. */
  readonly onEditingComplete: () => void;
  /** Loss of focus and submit, with the current text. */
  readonly onFocusLost: (text: string) => void;
  readonly onTap: () => void;
  /** The keyboard to show; plain text when absent. */
  readonly keyboardType?: HTMLAttributes<HTMLInputElement>['inputMode'];
  readonly suffixText?: string;
  readonly inputFormatters?: readonly TextInputFormatter[];
}

/** A titled one-line input row, 56 high. */
export function FormTextFieldItem(props: FormTextFieldItemProps): ReactElement {
  const { title, hint, content, editable, enable, keyboardType, suffixText, inputFormatters } = props;
  const inputRef = useRef<HTMLInputElement>(null);
  const sync = useEditorContent(inputRef, content);
  const handlers = useRef(props);
  handlers.current = props;
  const accepts = enable && editable;

  // Runs the formatters in order, each on the result of the one before, and touches the editor
  // only when the text changed. The caret moves left by the number of characters dropped: 'a'
  // typed between the digits of '12' gives '1a2' with the caret at 2, a digits filter keeps '12',
  // and the caret becomes 2 - (3 - 2) = 1.
  const applyFormatters = (editor: HTMLInputElement) => {
    if (inputFormatters === undefined || inputFormatters.length === 0) return;
    const typed = editor.value;
    const kept = inputFormatters.reduce((text, format) => format(text), typed);
    if (kept === typed) return;
    // Clamped at 0, since more characters may be dropped than stand before the caret.
    const caret = Math.max(0, (editor.selectionStart ?? typed.length) - (typed.length - kept.length));
    editor.value = kept;
    editor.setSelectionRange(caret, caret);
  };

  const input = (
    <input
      ref={inputRef}
      data-testid="form-text-field"
      className={editable ? styles.textField : styles.textFieldReadOnly}
      type="text"
      defaultValue={content}
      placeholder={hint}
      disabled={editable && !enable}
      readOnly={!editable}
      tabIndex={editable ? undefined : -1}
      inputMode={keyboardType ?? 'text'}
      enterKeyHint="done"
      autoComplete="off"
      autoCorrect="off"
      spellCheck={false}
      onCompositionStart={sync.onCompositionStart}
      onCompositionEnd={(event) => {
        sync.onCompositionEnd();
        applyFormatters(event.currentTarget);
        handlers.current.onChanged(event.currentTarget.value);
      }}
      onChange={(event) => {
        // Rewriting the value would disturb a running composition, so the raw text is reported
        // meanwhile; the end of the composition filters and reports it again.
        if (!sync.composing.current) applyFormatters(event.currentTarget);
        handlers.current.onChanged(event.currentTarget.value);
      }}
      onClick={() => {
        // In a picker row this click bubbles to the wrapper, which calls onTap itself; the check
        // keeps that to one call.
        if (accepts) handlers.current.onTap();
      }}
      onKeyDown={(event) => {
        // An Enter that confirms an input method's candidate is not a submit.
        if (event.key !== 'Enter' || event.nativeEvent.isComposing || sync.composing.current) return;
        event.preventDefault();
        const text = event.currentTarget.value;
        handlers.current.onEditingComplete();
        handlers.current.onFocusLost(text);
        // The blur runs onBlur as well, so both callbacks must stand a second call with the same
        // text.
        event.currentTarget.blur();
      }}
      onBlur={(event) => {
        handlers.current.onEditingComplete();
        handlers.current.onFocusLost(event.currentTarget.value);
      }}
      onContextMenu={(event) => event.preventDefault()}
    />
  );

  return (
    <div data-testid="form-text-field-item" className={styles.textItem}>
      <span className={styles.textTitle}>{title}</span>
      <span className={styles.textGap} />
      {editable ? (
        input
      ) : (
        <div
          role="button"
          data-testid="form-text-field-tap"
          aria-disabled={!enable}
          onClick={() => {
            inputRef.current?.blur();
            releaseFocus();
            // Checked after the focus is released, so a disabled picker row still closes the
            // keyboard. For an enabled one, the row being edited reports its text before onTap
            // runs.
            if (enable) handlers.current.onTap();
          }}
          className={enable ? `${styles.textTap} ${styles.enabled}` : styles.textTap}
        >
          {input}
        </div>
      )}
      {suffixText !== undefined && suffixText !== '' && (
        <span data-testid="form-text-field-suffix" className={styles.formHint}>
          {suffixText}
        </span>
      )}
    </div>
  );
}
