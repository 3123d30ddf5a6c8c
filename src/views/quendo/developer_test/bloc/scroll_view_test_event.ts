/**
 * The events of the player test page, none of which carries data.
 */
export abstract class ScrollViewTestEvent {}

/** Prepares the test video. */
export class LoadData extends ScrollViewTestEvent {}

export class PlayerPlay extends ScrollViewTestEvent {}

export class PlayerPause extends ScrollViewTestEvent {}
