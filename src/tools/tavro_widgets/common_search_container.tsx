import { useState, type CSSProperties, type ReactElement } from 'react';
import { ImageTool } from '../../common/tool/image_tool';
import type { BuildContext } from '../../platform/bloc/build_context';
import { useDarkMode } from '../tavro_config/dark_mode';
import styles from './common_search_container.module.css';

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
  const [text, setText] = useState(needDefContent ? defContent : '');
  if (!canEdit) {
    return (
      <span data-testid="search-text" className={styles.text}>
        {defContent}
      </span>
    );
  }
  return (
    <form
      role="search"
      action=""
      className={styles.form}
      onSubmit={(event) => {
        event.preventDefault();
        callback?.(text);
      }}
    >
      <input
        data-testid="search-input"
        className={styles.input}
        type="text"
        enterKeyHint="search"
        autoComplete="off"
        value={text}
        placeholder={edtHint}
        onChange={(event) => setText(event.target.value)}
      />
    </form>
  );
}

function SearchBox(props: CommonSearchViewOptions): ReactElement {
  const isDark = useDarkMode();
  const { canEdit = false, defContent = '搜索', needDefContent = true, padding = '0 24px', onTap } = props;
  return (
    <div className={styles.frame} style={{ padding }}>
      <div
        data-testid="common-search-view"
        onClick={onTap}
        className={onTap === undefined ? styles.box : `${styles.box} ${styles.tappable}`}
      >
        <span className={styles.magnifier}>{ImageTool.getImage(isDark, 'icon_magnifier', { size: 24 })}</span>
        <SearchBody
          canEdit={canEdit}
          callback={props.callback}
          defContent={defContent}
          edtHint={props.edtHint}
          needDefContent={needDefContent}
        />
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
