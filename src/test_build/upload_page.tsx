/*
 * Uploads an image as soon as it is picked, with no separate submit step, and shows how it ended.
 * Success, a refused upload and a thrown error all end in the same outcome state, and the input
 * stays disabled until one of them is reached.
 */
import { useState } from 'react';
import { signedInUserId } from '../common/api/api_frame';
import { UploadFileTool } from '../common/tool/upload_file_tool';
import { localFileOf } from '../platform/file/local_file';
import { useBuildContext } from '../platform/bloc/build_context';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './test_build_page.module.css';

/** Uploads a picked photo to object storage and shows the address it got, for the browser tests. */
export default function UploadPage() {
  const context = useBuildContext();
  // The address is set only for code 1, where the result's message is itself the address. Any
  // other code shows its message as text and no picture.
  const [outcome, setOutcome] = useState<{ readonly text: string; readonly address?: string } | undefined>();
  const [busy, setBusy] = useState(false);

  const upload = (file: File) => {
    setBusy(true);
    UploadFileTool.instance
      .uploadLocalFile(signedInUserId(), localFileOf(file))
      .then((result) =>
        setOutcome(
          result.code === 1
            ? { text: `code=1 ${result.message}`, address: result.message }
            : { text: `code=${result.code} ${result.message}` },
        ),
      )
      .catch((error: unknown) => setOutcome({ text: `错误: ${error instanceof Error ? error.message : String(error)}` }))
      .finally(() => setBusy(false));
  };

  return (
    <div className={styles.page}>
      {lightAppBar(context, '上传照片')}
      <label className={styles.block}>
        选择照片
        <input
          type="file"
          accept="image/*"
          disabled={busy}
          onChange={(event) => {
            const file = event.target.files?.[0];
            // Browsers fire no change event when the same file is picked again, so the value is
            // cleared to allow a repeat. The file must be taken out first, because clearing also
            // empties the input's file list.
            event.target.value = '';
            if (file !== undefined) upload(file);
          }}
        />
      </label>
      {outcome !== undefined && (
        <p data-testid="upload-outcome" className={styles.wrapped}>
          {outcome.text}
        </p>
      )}
      {outcome?.address !== undefined && (
        <img data-testid="upload-photo" src={outcome.address} alt="已上传的照片" className={styles.photo} />
      )}
    </div>
  );
}
