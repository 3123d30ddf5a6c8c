/*
 * Turns the route arguments into one options object and mounts the video, audio or PDF player it
 * asks for. The page reads the arguments once, and each player component builds its file address
 * from the same service base. Video has to initialize before its controller can be made, so it
 * shows a placeholder first. Alongside the player, the page listens to NotificationBloc and lists
 * the states it receives, which makes the players' notifications readable as text.
 */
import { useEffect, useState } from 'react';
import { useBlocListener } from '../platform/bloc/bloc_react';
import { useBuildContext } from '../platform/bloc/build_context';
import { useRouteSettings } from '../platform/navigator/navigator_view';
import type { ChewieController } from '../platform/video_player/chewie_controller';
import { NotificationBloc } from '../global/notification/notification_bloc';
import { ServiceUrlTool } from '../common/tool/service_url_tool';
import { audioPlayerKey, TavroCustomAudioPlayer } from '../common/widgets/audio_player/tavro_custom_audio_player';
import { PDF, PDFViewTypes, pdfLoadFailureText } from '../common/widgets/pdf/cached_pdf_view';
import { ChewieConfig, ChewieTool, TavroCustomChewie } from '../common/widgets/video_player/tavro_custom_chewie';
import { getTavroVideoPlayer } from '../common/widgets/vx_custom_widgets/tavro_video_player';
import { lightAppBar } from '../tools/tavro_widgets/tavro_custom_widget';
import styles from './test_build_page.module.css';

/**
 * The media players on the stand-in's media files, for the browser tests.
 * Route arguments: "extra_type" "video" | "audio" | "pdf"; "extra_data" an
 * object with "file" (a name under the stand-in's files) and the player's
 * switches.
 */
interface DemoOptions {
  readonly kind: 'video' | 'audio' | 'pdf';
  /**
   * Either passed the name pattern in readOptions or is the default file for the kind.
   */
  readonly file: string;
  /**
   * The raw extra_data object, "file" included. Values are unchecked here, so each reader tests
   * the type before use.
   */
  readonly flags: Readonly<Record<string, unknown>>;
}

function readOptions(args: unknown): DemoOptions {
  const map = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
  // Video is the default: a missing or unknown type ends up here as 'video' and never as an error.
  const kind = map.extra_type === 'audio' || map.extra_type === 'pdf' ? map.extra_type : 'video';
  const data = typeof map.extra_data === 'object' && map.extra_data !== null ? (map.extra_data as Record<string, unknown>) : {};
  const fallback = kind === 'audio' ? 'audio_25s.mp3' : kind === 'pdf' ? 'study_material.pdf' : 'video_25s.webm';
  // One optional hls/ folder is allowed, then lower-case letters, digits, underscores and dots. So
  // "hls/a.m3u8" is kept, while "Clip.webm" or "a-b.mp4" gives the default file of the kind.
  const file = typeof data.file === 'string' && /^(?:hls\/)?[a-z0-9_.]+$/.test(data.file) ? data.file : fallback;
  return { kind, file, flags: data };
}

/** An address on the stand-in back end, next to its API address. */
function standInUrl(path: string): string {
  return new URL(`../${path}`, ServiceUrlTool._TAVRO_SERVER).href;
}

/**
 * Only real booleans count. The string "true" or the number 1 gives the fallback, just as a
 * missing switch does.
 */
const flag = (flags: DemoOptions['flags'], name: string, fallback: boolean): boolean =>
  typeof flags[name] === 'boolean' ? (flags[name] as boolean) : fallback;

function VideoDemo({ options }: { options: DemoOptions }) {
  const context = useBuildContext();
  const [player, setPlayer] = useState<ChewieController | null>(null);
  const [error, setError] = useState('');
  // Depends on the identity of the options object, not its contents, so a caller passing a fresh
  // object on each render would load the video again each time.
  useEffect(() => {
    let cancelled = false;
    const video = getTavroVideoPlayer(standInUrl(`stand-in/files/${options.file}`));
    video.initialize().then(
      () => {
        // The component went away, or got new options, while the video was initializing. No
        // controller will take this video over, so it is disposed here and no state is set.
        if (cancelled) {
          void video.dispose();
          return;
        }
        const config = new ChewieConfig();
        config.videoPlayerController = video;
        config.needLimitTime = flag(options.flags, 'needLimitTime', false);
        config.needLoginVerify = flag(options.flags, 'needLoginVerify', false);
        config.showShare = flag(options.flags, 'showShare', true);
        config.canChangeSpeed = flag(options.flags, 'canChangeSpeed', true);
        config.needNewUserDialog = flag(options.flags, 'needNewUserDialog', false);
        config.autoPlay = flag(options.flags, 'autoPlay', false);
        // Built only after initialize() has resolved, so the controller receives a ready video.
        // Until this call the player state is null and the placeholder stays up.
        setPlayer(ChewieTool.getChewieController(config));
      },
      (reason: unknown) => {
        // A failed video is disposed whether or not the component is still mounted; only the
        // message depends on that.
        void video.dispose();
        if (!cancelled) setError(String(reason));
      },
    );
    // Only raises the flag. An initialize() still pending sees it when it settles and disposes its
    // own video.
    return () => {
      cancelled = true;
    };
  }, [options]);
  if (error !== '') return <div data-testid="video-load-error">{error}</div>;
  return (
    <div className={styles.player}>
      {player === null ? ChewieTool.videoNormalView(context, false) : <TavroCustomChewie controller={player} />}
    </div>
  );
}

function AudioDemo({ options }: { options: DemoOptions }) {
  const limit = typeof options.flags.limitTime === 'number' ? options.flags.limitTime : 0;
  const url = standInUrl(`stand-in/files/${options.file}`);
  // Kept in state so the player gets the same array on each render. It holds one chapter with one
  // lesson, which is why both current indexes below are 0.
  const [chapters] = useState(() => [
    { lessons: [{ id: 35, courseId: 7, title: '第一课 土壤改良', courseName: '现代农业种植技术', mediaUri: url }] },
  ]);
  return (
    <div className={styles.player}>
      <TavroCustomAudioPlayer
        playerKey={audioPlayerKey}
        autoPlay={false}
        courseCover={standInUrl('stand-in/media/cover_7.svg')}
        currentPlayCourseIndex={0}
        currentPlayLessonIndex={0}
        isShutDown={false}
        courseLessons={chapters}
        limitTime={limit}
        needLoginVerify={flag(options.flags, 'needLoginVerify', false)}
      />
    </div>
  );
}

function PdfDemo({ options }: { options: DemoOptions }) {
  const [pages, setPages] = useState<number | null>(null);
  // The settings object is made once, with its render callback already attached, so page counts
  // keep reaching the state above and re-renders don't hand the view a new PDF.
  const [pdf] = useState(() => {
    const settings = new PDF();
    settings.onRender = (count) => setPages(count);
    return settings;
  });
  // Appended straight after the file name, as in "study_material.pdf?slow=1", so it must carry its
  // own question mark.
  const slow = flag(options.flags, 'slow', false) ? '?slow=1' : '';
  return (
    <div className={styles.pdfFrame}>
      <p data-testid="pdf-page-count" className={styles.spaced}>
        {pages === null ? '' : `共 ${pages} 页`}
      </p>
      <div className={styles.pdfBox}>
        {PDFViewTypes.fromUrl(
          pdf,
          standInUrl(`stand-in/files/${options.file}${slow}`),
          (percent) => (
            <div data-testid="pdf-progress" className={styles.pdfMessage}>
              {`${percent.toFixed(1)} %`}
            </div>
          ),
          (error) => (
            <div data-testid="pdf-error" className={styles.pdfMessage}>
              {pdfLoadFailureText(error)}
            </div>
          ),
        )}
      </div>
    </div>
  );
}

export default function MediaDemoPage() {
  const context = useBuildContext();
  const settings = useRouteSettings();
  // Read on the first render only. Keeping the same object afterwards also stops VideoDemo's
  // effect from running again whenever a notice re-renders this page.
  const [options] = useState(() => readOptions(settings.arguments));
  const [notices, setNotices] = useState<string[]>([]);
  // The updater form appends to the latest list, so two states arriving before a render are both
  // kept.
  useBlocListener(NotificationBloc, (_context, state) => setNotices((list) => [...list, `${state.tag}:${String(state.data)}`]));
  return (
    <div className={styles.page}>
      {lightAppBar(context, '媒体演示')}
      {options.kind === 'video' ? <VideoDemo options={options} /> : null}
      {options.kind === 'audio' ? <AudioDemo options={options} /> : null}
      {options.kind === 'pdf' ? <PdfDemo options={options} /> : null}
      <ol data-testid="media-notices" className={styles.spaced}>
        {notices.map((notice, index) => (
          <li key={index} data-testid="media-notice">
            {notice}
          </li>
        ))}
      </ol>
    </div>
  );
}
