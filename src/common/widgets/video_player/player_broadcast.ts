/**
 * What the video player tells the pages, and where it goes. The player sits
 * below the page-to-page notifications, so it does not send them itself: the
 * application connects the sink at start-up (main.tsx), a test connects its own.
 *
 *   connectPlayerBroadcasts((tag, value) => notifications.add(new Dispatch(tag, value)));
 *   broadcastFromPlayer(PlayerBroadcastTags.VIDEO_PLAYER_STATUS, 'playing');
 */
export const PlayerBroadcastTags = {
  VIDEO_PLAYER_STATUS: 'VIDEO_PLAYER_STATUS',
  VIDEO_PLAYER_SHARE: 'VIDEO_PLAYER_SHARE',
  COURSE_NEW_USER_DIALOG: 'COURSE_NEW_USER_DIALOG',
} as const;
export type PlayerBroadcastTag = (typeof PlayerBroadcastTags)[keyof typeof PlayerBroadcastTags];

export type PlayerBroadcastSink = (tag: PlayerBroadcastTag, value: string) => void;

let sink: PlayerBroadcastSink | null = null;

/** Sends the player's broadcasts to `next` (null: nowhere, until connected again). */
export function connectPlayerBroadcasts(next: PlayerBroadcastSink | null): void {
  sink = next;
}

/** Sends one broadcast; without a sink it goes nowhere. */
export function broadcastFromPlayer(tag: PlayerBroadcastTag, value: string): void {
  sink?.(tag, value);
}
