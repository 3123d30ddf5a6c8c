export abstract class HomeEvent {}

/** Reloads the banner slides and the news section. */
export class LoadBannerData extends HomeEvent {}

/** Reloads the special-course section. */
export class LoadRecommendedCourse extends HomeEvent {}

/** Reloads the interest sections of the signed-in user, or empties them. */
export class LoadUserInterest extends HomeEvent {}

export class ClearUserSectionList extends HomeEvent {}
