export abstract class NewsEvent {}

/** Loads the news categories. */
export class LoadTabs extends NewsEvent {}
