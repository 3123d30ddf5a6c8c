/**
 * Where the media players' events go. The players sit below the page-to-page
 * notifications, so the application object connects them at start:
 *
 *   PlayerBroadcast.install({ status, share, newUserDialog });   // my_app.tsx
 *   PlayerBroadcast.current.status('playing');                   // a player
 *
 * Until something is installed (and after `reset`) the events are dropped.
 */
export interface PlayerEventSink {
  /** A player status: "playing", "pause", "autoComplete", "dispose", "beforePlay", "seeking". */
  status(status: string): void;
  /** A share request: "wechat", "wechatMoment". */
  share(platform: string): void;
  /** A play request that must show the new-user dialog first. */
  newUserDialog(): void;
}

const dropped: PlayerEventSink = {
  status: () => undefined,
  share: () => undefined,
  newUserDialog: () => undefined,
};

let sink: PlayerEventSink = dropped;

export const PlayerBroadcast = {
  get current(): PlayerEventSink {
    return sink;
  },
  install(next: PlayerEventSink): void {
    sink = next;
  },
  reset(): void {
    sink = dropped;
  },
};
