import { useEffect, useRef, useState, type ReactElement } from 'react';
import { UserOutline } from 'antd-mobile-icons';
import { ImageTool } from '../../../common/tool/image_tool';
import type { LocalFile } from '../../../platform/file/local_file';
import { DeclarePhotoCropper } from './declare_photo_cropper';
import styles from './declare_shared.module.css';

export interface DeclarePhotoRowProps {
  readonly title: string;
  /** The photo's address; empty: the stand-in picture. */
  readonly address: string;
  /** A picture was picked and cropped. */
  readonly onPicked: (file: LocalFile) => void;
}

/**
 * The photo row of the declaration forms: the title and a 47 by 65 picture;
 * a tap picks a picture, which is cropped at 5:7 before it is handed on.
 */
export function DeclarePhotoRow({ title, address, onPicked }: DeclarePhotoRowProps): ReactElement {
  const input = useRef<HTMLInputElement>(null);
  const [picked, setPicked] = useState<string | null>(null);

  // The picked picture's object URL lives only while the cropper shows it.
  useEffect(() => {
    if (picked === null) return undefined;
    return () => URL.revokeObjectURL(picked);
  }, [picked]);

  const fallback = (
    <span className={styles.photoPlaceholder} data-testid="declare-photo-placeholder">
      <UserOutline />
    </span>
  );
  return (
    <div className={styles.photoRow} data-testid="declare-photo-row">
      <span className={styles.rowTitle}>{title}</span>
      <button type="button" className={styles.photoButton} onClick={() => input.current?.click()} aria-label="选择照片">
        {ImageTool.loadImage(null, address, { width: 47, height: 65, fit: 'cover', defaultImage: fallback, errorImage: fallback })}
      </button>
      <input
        ref={input}
        type="file"
        accept="image/*"
        className={styles.hiddenInput}
        data-testid="declare-photo-input"
        onChange={(event) => {
          const file = event.target.files?.[0];
          event.target.value = '';
          if (file !== undefined) setPicked(URL.createObjectURL(file));
        }}
      />
      {picked !== null && (
        <DeclarePhotoCropper
          address={picked}
          onCancel={() => setPicked(null)}
          onCropped={(file) => {
            setPicked(null);
            onPicked(file);
          }}
        />
      )}
    </div>
  );
}
