/*
 * Shows a controller's video element with its control layer on top and keeps the browser's full
 * screen in step with the controller's flag. A change of the flag runs an effect that enters or
 * leaves full screen; if the browser refuses, a CSS class covers the window instead. In the other
 * direction, a `fullscreenchange` event feeds the browser's own exit back into the flag. The
 * control layer reaches the controller through a context, and app lifecycle changes pause and
 * resume the video.
 */
import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { ScreenBrightness } from '../device/screen_brightness';
import { AppLifecycle, AppLifecycleState } from '../system/app_lifecycle';
import { DeviceOrientation, type ChewieController } from './chewie_controller';
import styles from './chewie.module.css';
import { enterFullScreen, leaveFullScreen } from './full_screen';

const ChewieContext = createContext<ChewieController | null>(null);

/** The player controller of the player view above; for the control layer. */
export function useChewieController(): ChewieController {
  const controller = useContext(ChewieContext);
  if (controller === null) throw new Error('No Chewie above this control layer');
  return controller;
}

/**
 * The player view: the video with its control layer over it, inline or in
 * full screen. Full screen uses the Fullscreen API on the player (with a
 * landscape lock where allowed) and a full-window mode where it is refused.
 */
export function Chewie({ controller }: { controller: ChewieController }) {
  const boxRef = useRef<HTMLDivElement>(null);
  const videoHostRef = useRef<HTMLDivElement>(null);
  const fullScreen = useSyncExternalStore(controller.fullScreen.subscribe, controller.fullScreen.getSnapshot);
  const dim = useSyncExternalStore(ScreenBrightness.subscribe, () => ScreenBrightness.dimOpacity);
  const [windowFallback, setWindowFallback] = useState(false);
  // Holds the flag from the previous effect run, so a first render inline does not count as
  // leaving full screen and leaves the orientation lock alone.
  const wasFullScreen = useRef(false);

  // The controller creates the video element, so it is attached by hand rather than rendered by
  // React. A layout effect puts it in place before the browser paints.
  useLayoutEffect(() => {
    const host = videoHostRef.current;
    const element = controller.videoPlayerController.element;
    if (host === null) return;
    host.appendChild(element);
    return () => {
      // Appending the element to another host moves it out of this one, and `removeChild` throws
      // for a node that is not a child.
      if (element.parentElement === host) host.removeChild(element);
    };
  }, [controller]);

  useEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    let cancelled = false;
    const wasFull = wasFullScreen.current;
    wasFullScreen.current = fullScreen;
    if (fullScreen) {
      void enterFullScreen(box).then((native) => {
        // The request may settle after the flag has changed again or the view is gone; a late
        // refusal must not switch the window mode on then.
        if (!cancelled) setWindowFallback(!native);
      });
    } else if (wasFull) {
      setWindowFallback(false);
      // The default pair of portrait orientations gives true, which asks for a portrait lock on
      // leaving. One landscape entry in the list gives false, and the orientation is unlocked
      // instead.
      const portraitOnly = controller.deviceOrientationsAfterFullScreen.every(
        (each) => each === DeviceOrientation.portraitUp || each === DeviceOrientation.portraitDown,
      );
      void leaveFullScreen(box, portraitOnly);
    }
    return () => {
      cancelled = true;
    };
  }, [fullScreen, controller]);

  useEffect(() => {
    // Leaving full screen by the browser's own means (back, Esc) ends the player's full screen too.
    const onChange = (): void => {
      // In the window mode `fullscreenElement` is null all along, so without the `windowFallback`
      // check a change caused by some other element would end the player's full screen.
      if (document.fullscreenElement === null && controller.isFullScreen && !windowFallback) controller.exitFullScreen();
    };
    document.addEventListener('fullscreenchange', onChange);
    return () => document.removeEventListener('fullscreenchange', onChange);
  }, [controller, windowFallback]);

  useEffect(() => {
    // The player pauses in the background and plays again on return.
    let resumeOnReturn = false;
    return AppLifecycle.addObserver((state) => {
      const video = controller.videoPlayerController;
      if (state === AppLifecycleState.paused) {
        // Read before pausing, since `pause` sets `isPlaying` to false. A video the user had
        // already paused stays paused on return.
        resumeOnReturn = video.value.isPlaying;
        if (resumeOnReturn) void video.pause();
      } else if (state === AppLifecycleState.resumed && resumeOnReturn) {
        resumeOnReturn = false;
        void video.play();
      }
    });
  }, [controller]);

  useEffect(
    () => () => {
      const box = boxRef.current;
      if (box !== null && document.fullscreenElement === box) void document.exitFullscreen().catch(() => undefined);
    },
    [],
  );

  return (
    <ChewieContext.Provider value={controller}>
      <div
        ref={boxRef}
        data-testid="video-player"
        data-full-screen={fullScreen ? 'true' : 'false'}
        className={fullScreen && windowFallback ? `${styles.player} ${styles.windowFull}` : styles.player}
      >
        <div ref={videoHostRef} className={styles.layer} />
        {dim > 0 ? <div data-testid="brightness-overlay" className={styles.dim} style={{ opacity: dim }} /> : null}
        <div className={styles.layer}>{controller.customControls}</div>
      </div>
    </ChewieContext.Provider>
  );
}
