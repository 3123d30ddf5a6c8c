export abstract class EntranceEvent {}

/** Asks whether the user's province lets users set up classes. */
export class CheckProvinceFund extends EntranceEvent {}
