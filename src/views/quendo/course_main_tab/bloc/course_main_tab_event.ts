export abstract class CourseMainTabEvent {}

/** A load of the tabs; of overlapping loads the one added last wins. */
export abstract class TabLoadEvent extends CourseMainTabEvent {}

/** Loads every tab: the first tab, the configured columns and the signed-in user's channels. */
export class LoadTabData extends TabLoadEvent {}

/** Loads the tabs of a signed-out user: "精选" and the configured columns. */
export class EmptyTabData extends TabLoadEvent {}
