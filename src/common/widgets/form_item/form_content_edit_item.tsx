/*
 * Keeps the text in an uncontrolled textarea: the sync hook writes the page's value into it after
 * a render where the two differ, and edits go back through onChanged. The counter is separate
 * state, refreshed by edits, by the end of a composition and by a new content value. Leaving the
 * area hands the whole text to onFocusLost.
 */
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useEditorContent } from './form_editor_sync';
import styles from './form_item.module.css';

export const FORM_CONTENT_MAX_LENGTH = 500;

export interface FormContentEditItemProps {
  /** The title line; left out when empty. */
  readonly title: string;
  readonly hint: string;
  readonly content: string;
  readonly enable: boolean;
  readonly onChanged: (text: string) => void;
  readonly onFocusLost: (text: string) => void;
}

/** A titled multi-line text area, 232 high, of at most 500 characters with a counter. */
export function FormContentEditItem(props: FormContentEditItemProps): ReactElement {
  const { title, hint, content, enable } = props;
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const sync = useEditorContent(areaRef, content);
  // Holds the props of the latest render, so the event handlers reach the current callbacks
  // through the ref.
  const handlers = useRef(props);
  handlers.current = props;
  // Counts UTF-16 units, as maxLength does, so an emoji stored as a surrogate pair takes two of
  // the 500.
  const [length, setLength] = useState(content.length);
  // The counter follows what the editor holds, also after the page's value was written into it.
  useEffect(() => {
    setLength(areaRef.current?.value.length ?? 0);
  }, [content]);

  return (
    <div data-testid="form-content-edit-item" className={styles.contentItem}>
      {title !== '' && <span className={styles.formTitle}>{title}</span>}
      <span className={styles.contentGap} />
      <textarea
        ref={areaRef}
        data-testid="form-content-edit"
        className={styles.contentEdit}
        defaultValue={content}
        placeholder={hint}
        disabled={!enable}
        maxLength={FORM_CONTENT_MAX_LENGTH}
        autoCorrect="off"
        autoComplete="on"
        onCompositionStart={sync.onCompositionStart}
        onCompositionEnd={(event) => {
          // The composing flag is cleared before the text is reported, so the render that the
          // report causes may write the page's value again.
          sync.onCompositionEnd();
          setLength(event.currentTarget.value.length);
          handlers.current.onChanged(event.currentTarget.value);
        }}
        onChange={(event) => {
          setLength(event.currentTarget.value.length);
          handlers.current.onChanged(event.currentTarget.value);
        }}
        onBlur={(event) => handlers.current.onFocusLost(event.currentTarget.value)}
        onContextMenu={(event) => event.preventDefault()}
      />
      <span data-testid="form-content-counter" className={styles.counter}>
        {`${length}/${FORM_CONTENT_MAX_LENGTH}`}
      </span>
    </div>
  );
}
