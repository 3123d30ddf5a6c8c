import { useState, type CSSProperties, type ReactElement } from 'react';
import { ImageTool } from '../../common/tool/image_tool';
import type { BuildContext } from '../../platform/bloc/build_context';
import { useDarkMode } from '../tavro_config/dark_mode';
import { argbToCss, VxColors } from '../tavro_config/vx_colors';
import { bareInputStyle } from './bare_input_style';
import './common_search_container.css';

export interface CommonSearchViewOptions {
  /** Called with the field's text when the user submits it (editable form). */
  readonly callback?: (text: string) => void;
  /** True: an editable field; false (default): a read-only box. */
  readonly canEdit?: boolean;
  /** The read-only text, and the first text of the field when `needDefContent`; "搜索" by default. */
  readonly defContent?: string;
  /** The hint of the empty field. */
  readonly edtHint?: string;
  /** Editable form: start with `defContent` typed in (default) or empty. */
  readonly needDefContent?: boolean;
  readonly onTap?: () => void;
  /** Space around the box; 24 left and right by default. */
  readonly padding?: CSSProperties['padding'];
}

interface SearchBodyProps {
  readonly canEdit: boolean;
  readonly callback?: (text: string) => void;
  readonly defContent: string;
  readonly edtHint?: string;
  readonly needDefContent: boolean;
}

function SearchBody({ canEdit, callback, defContent, edtHint, needDefContent }: SearchBodyProps): ReactElement {
  const isDark = useDarkMode();
  const colors = VxColors.of(isDark);
  const [text, setText] = useState(needDefContent ? defContent : '');
  if (!canEdit) {
    return (
      <span data-testid="search-text" style={{ color: argbToCss(0xff999999), fontSize: 16, fontWeight: 600, whiteSpace: 'nowrap', overflow: 'hidden' }}>
        {defContent}
      </span>
    );
  }
  return (
    <form
      role="search"
      action=""
      style={{ flex: 1, minWidth: 0, display: 'flex' }}
      onSubmit={(event) => {
        event.preventDefault();
        callback?.(text);
      }}
    >
      <input
        data-testid="search-input"
        className="tavro-search-input"
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={edtHint}
        onChange={(event) => setText(event.target.value)}
        style={{
          ...bareInputStyle,
          fontSize: 16,
          color: argbToCss(colors.textColor),
          caretColor: argbToCss(colors.primaryColor),
        }}
      />
    </form>
  );
}

function SearchBox(props: CommonSearchViewOptions): ReactElement {
  const isDark = useDarkMode();
  const { canEdit = false, defContent = '搜索', needDefContent = true, padding = '0 24px', onTap } = props;
  return (
    <div style={{ padding, display: 'flex', justifyContent: 'center', width: '100%', boxSizing: 'border-box' }}>
      <div
        data-testid="common-search-view"
        onClick={onTap}
        style={{
          flex: 1,
          height: 32,
          borderRadius: 16,
          background: argbToCss(isDark ? 0xff1c1c1e : 0xfff7f7f7),
          paddingLeft: 16,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          boxSizing: 'border-box',
          cursor: onTap === undefined ? undefined : 'pointer',
        }}
      >
        <span style={{ paddingTop: 2, marginRight: 4, display: 'inline-flex' }}>
          {ImageTool.getImage(isDark, 'icon_magnifier', { size: 24 })}
        </span>
        <SearchBody canEdit={canEdit} callback={props.callback} defContent={defContent} edtHint={props.edtHint} needDefContent={needDefContent} />
      </div>
    </div>
  );
}

/**
 * The rounded search box: an editable field that reports the submitted text
 * (`canEdit`), or a read-only box that shows `defContent` and reports a tap.
 */
export function commonSearchView(_context: BuildContext, options: CommonSearchViewOptions = {}): ReactElement {
  return <SearchBox {...options} />;
}
