import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useDarkMode } from '../../../tools/tavro_config/dark_mode';
import { argbToCss, VxColors } from '../../../tools/tavro_config/vx_colors';
import { VxTextStyle } from '../../../tools/tavro_config/vx_text_style';
import { useEditorContent } from './form_editor_sync';
import './form_item.css';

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
  const isDark = useDarkMode();
  const areaRef = useRef<HTMLTextAreaElement>(null);
  const sync = useEditorContent(areaRef, content);
  const handlers = useRef(props);
  handlers.current = props;
  const [length, setLength] = useState(content.length);
  // The counter follows what the editor holds, also after the page's value was written into it.
  useEffect(() => {
    setLength(areaRef.current?.value.length ?? 0);
  }, [content]);

  return (
    <div
      data-testid="form-content-edit-item"
      style={{ height: 232, display: 'flex', flexDirection: 'column', padding: 16, boxSizing: 'border-box', background: argbToCss(VxColors.of(isDark).cardColor) }}
    >
      {title !== '' && <span style={VxTextStyle.formTitleStyle(isDark)}>{title}</span>}
      <span style={{ height: 8, flexShrink: 0 }} />
      <textarea
        ref={areaRef}
        data-testid="form-content-edit"
        className="tavro-form-input"
        defaultValue={content}
        placeholder={hint}
        disabled={!enable}
        maxLength={FORM_CONTENT_MAX_LENGTH}
        autoCorrect="off"
        autoComplete="on"
        onCompositionStart={sync.onCompositionStart}
        onCompositionEnd={(event) => {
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
        style={{
          ...VxTextStyle.formTitleStyle(isDark),
          flex: 1,
          resize: 'none',
          border: 'none',
          outline: 'none',
          background: 'transparent',
          padding: 0,
          caretColor: argbToCss(VxColors.of(isDark).primaryColor),
        }}
      />
      <span data-testid="form-content-counter" style={{ alignSelf: 'flex-end', fontSize: 12, color: argbToCss(0xff999999) }}>
        {`${length}/${FORM_CONTENT_MAX_LENGTH}`}
      </span>
    </div>
  );
}
