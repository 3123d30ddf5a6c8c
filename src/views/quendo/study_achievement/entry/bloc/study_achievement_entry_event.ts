export abstract class StudyAchievementEntryEvent {}

/** Reads the number of certificates. */
export class LoadData extends StudyAchievementEntryEvent {}
