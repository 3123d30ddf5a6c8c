/**
 * The player area of the class sale page, first match wins: nothing loaded
 * yet, a row switch under way, bought, locked, the trial waiting for
 * "免费试学", the audio player, the video player.
 */
import type { ReactElement, ReactNode } from 'react';
import { SpinLoading } from 'antd-mobile';
import { ImageTool, MEDIA_REFERRER_POLICY } from '../../../common/tool/image_tool';
import { TavroCustomAudioPlayer, type AudioPlayerKey } from '../../../common/widgets/audio_player/tavro_custom_audio_player';
import { ChewieTool, TavroCustomChewie } from '../../../common/widgets/video_player/tavro_custom_chewie';
import { useBuildContext } from '../../../platform/bloc/build_context';
import { addressUse } from '../../../platform/url_launcher/url_launcher';
import type { PurchaseClassState } from './bloc/purchase_class_state';
import { audioRows } from './purchase_class_rules';
import styles from './purchase_class_page.module.css';

/** The trial's length, in seconds. */
export const TRIAL_SECONDS = 20;

/**
 * The area only chooses and draws a view from `state`; each tap goes back to the page through
 * these callbacks. `onSignUp` is used by the lock overlay alone, which is why the page sends
 * SignUp with `fromOverlay` set.
 */
export interface PlayerAreaProps {
  readonly state: PurchaseClassState;
  readonly audioPlayerKey: AudioPlayerKey;
  readonly onBack: () => void;
  readonly onStartTrial: () => void;
  readonly onSignUp: () => void;
  readonly onClassDetail: () => void;
}

export function PlayerArea({ state, audioPlayerKey, onBack, onStartTrial, onSignUp, onClassDetail }: PlayerAreaProps): ReactElement {
  const context = useBuildContext();
  // Shared by the switching, bought, locked and cover views. Its tap is routed to the page's
  // handler, which disposes the trial player before leaving.
  const back = <div className={styles.back}>{ChewieTool.backArrow(context, true, { dispatchBack: onBack })}</div>;
  const defaultCover = ImageTool.imageAssetPath(null, 'bg_class_cover', { format: 'jpg', lightDarkSame: true });
  // The address comes from lesson data, so it is used only when addressUse answers 'load'; any
  // other answer shows the bundled default cover.
  const cover = (url: string): ReactNode => (
    <img
      alt=""
      className={styles.cover}
      src={addressUse(url) === 'load' ? url : defaultCover}
      referrerPolicy={MEDIA_REFERRER_POLICY}
      draggable={false}
      data-testid="class-player-cover"
    />
  );
  const area = (view: string, children: ReactNode): ReactElement => (
    <div className={styles.player} data-testid="class-player-area" data-view={view}>
      {children}
    </div>
  );

  // The test is on the player, not on the view model: a loaded class still shows the default cover
  // while it has no controller. Returning here also guarantees a controller for the video view at
  // the end.
  if (state.chewieController === undefined) {
    return area('empty', <img alt="" className={styles.cover} src={defaultCover} draggable={false} />);
  }
  // Checked before the players, so neither is mounted while the controller is being exchanged.
  if (state.changingUrl) {
    return area(
      'changing',
      <>
        {cover(state.currentPlayLessonCover)}
        <div className={styles.centre}>
          <SpinLoading className={styles.ring} style={{ '--size': '24px' }} />
        </div>
        {back}
      </>,
    );
  }
  // Stands above the lock and trial checks, so an owner sees neither of them.
  if (state.hasBought) {
    return area(
      'bought',
      <>
        <button type="button" className={styles.boughtMask} data-testid="class-bought" onClick={onClassDetail}>
          <span className={styles.boughtText}>报名成功，请前往学习</span>
        </button>
        {back}
      </>,
    );
  }
  // The overlay takes the place of a running player without touching `hasClickPlay`. Since
  // copyWith clears `showLockVideo` unless it is set again, the next state of any kind, such as a
  // SKU choice, removes the overlay and the earlier view returns.
  if (state.showLockVideo) {
    return area(
      'locked',
      <>
        {cover(state.currentPlayLessonCover)}
        <div className={styles.centre}>
          <span className={styles.lockStrip}>加入班级后可观看全部视频</span>
          <button type="button" className={styles.lockButton} data-testid="class-lock-sign-up" onClick={onSignUp}>
            立即报名
          </button>
        </div>
        {back}
      </>,
    );
  }
  if (!state.hasClickPlay) {
    // A class that is not loaded counts as 0 rows, so the trial button appears only when there is
    // a lesson to start.
    const hasRows = (state.viewModel?.lessonList.length ?? 0) > 0;
    return area(
      'cover',
      <>
        {cover(state.currentPlayLessonCover)}
        {hasRows ? (
          <div className={styles.centre}>
            <button type="button" className={styles.trialButton} data-testid="class-free-trial" onClick={onStartTrial}>
              {ImageTool.getImage(null, 'icon_temp_play', { size: 20, lightDarkSame: true })}
              免费试学
            </button>
          </div>
        ) : null}
        {back}
      </>,
    );
  }
  // Keyed by the row index, so moving from row 1 to row 2 mounts a new player instead of reusing
  // the old one's progress. audioRows keeps the order of `lessonList`, which is what makes the
  // same index valid in both. The trial ends at TRIAL_SECONDS, 20.
  if (state.audioType) {
    return area(
      'audio',
      <div className={styles.fill}>
        <TavroCustomAudioPlayer
          key={state.currentPlayLessonIndex}
          playerKey={audioPlayerKey}
          autoPlay={state.autoPlay}
          courseCover=""
          currentPlayCourseIndex={0}
          currentPlayLessonIndex={state.currentPlayLessonIndex}
          isShutDown
          courseLessons={[]}
          limitTime={TRIAL_SECONDS}
          needLoginVerify={false}
          inClass={false}
          inCourseData={audioRows(state.viewModel)}
          needBackgroundService={false}
        />
      </div>,
    );
  }
  // What remains is a started trial of a lesson that is not audio, played with the controller held
  // in the state.
  return area(
    'video',
    <div className={styles.fill}>
      <TavroCustomChewie controller={state.chewieController} />
    </div>,
  );
}
