export abstract class StudyAchievementListEvent {}

/** Reads the certificates, grouped by month. */
export class InitData extends StudyAchievementListEvent {}
