/*
 * Lets the user frame a picked picture and hands back the cut-out as a file. The cropper reports
 * the frame in the picture's own pixels, and confirming passes that area to `cropPhoto`, which
 * scales and encodes it. The parent owns the address and closes the view on either callback.
 */
import { useEffect, useState, type ReactElement } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';
import { S } from '../../../generated/l10n';
import type { LocalFile } from '../../../platform/file/local_file';
import { LogTool } from '../../../tools/tavro_tool/log_tool';
import { cropPhoto, PHOTO_ASPECT } from './declare_photo_crop';
import styles from './declare_shared.module.css';

export interface DeclarePhotoCropperProps {
  /** The picked picture as an object URL; the caller revokes it when the cropper closes. */
  readonly address: string;
  readonly onCropped: (file: LocalFile) => void;
  readonly onCancel: () => void;
}

/** A full-screen crop of the picked picture, its frame locked at 5:7. */
export function DeclarePhotoCropper({ address, onCropped, onCancel }: DeclarePhotoCropperProps): ReactElement {
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // Null until the cropper has reported a frame; confirming is disabled till then.
  const [area, setArea] = useState<Area | null>(null);
  const [busy, setBusy] = useState(false);
  // A frame measured on the previous picture does not fit a new one.
  useEffect(() => setArea(null), [address]);

  const confirm = () => {
    if (area === null || busy) return;
    // Stays set, because both outcomes below end in a callback on which the parent removes this
    // view.
    setBusy(true);
    // A 1000 by 1400 area is scaled by 512 / 1400 and gives a 366 by 512 photo.
    cropPhoto(address, area)
      .then(onCropped)
      .catch((error: unknown) => {
        LogTool.e(`photo crop failed: ${error instanceof Error ? error.name : 'error'}`);
        // A failed crop leaves as a cancel does, so the parent gets no file.
        onCancel();
      });
  };

  return (
    <div className={styles.cropper} data-testid="declare-photo-cropper" role="dialog" aria-label={S.current.label_image_processing}>
      <div className={styles.cropperBar}>
        <button type="button" className={styles.cropperButton} onClick={onCancel}>
          取消
        </button>
        <span className={styles.cropperTitle}>{S.current.label_image_processing}</span>
        <button
          type="button"
          className={styles.cropperButton}
          disabled={area === null || busy}
          onClick={confirm}
          data-testid="declare-photo-crop-confirm"
        >
          确定
        </button>
      </div>
      <div className={styles.cropperStage}>
        <Cropper
          image={address}
          crop={crop}
          zoom={zoom}
          aspect={PHOTO_ASPECT}
          cropShape="rect"
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_shown, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}
