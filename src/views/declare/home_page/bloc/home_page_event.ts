export abstract class HomePageEvent {}

/** Asks the host for the configuration and the user, then loads the record of the user's level. */
export class ConfigServiceAndUserInfo extends HomePageEvent {}
