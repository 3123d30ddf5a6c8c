export abstract class CourseMainTabEvent {}

/** Loads every tab: the first tab, the configured columns and the signed-in user's channels. */
export class LoadTabData extends CourseMainTabEvent {}

/** Loads the tabs of a signed-out user: "精选" and the configured columns. */
export class EmptyTabData extends CourseMainTabEvent {}
