/**
 * Events that carry the whole requirement text, not single edits.
 */
export abstract class RequirementInputEvent {}

export class UpdateRequirement extends RequirementInputEvent {
  constructor(readonly requirement: string) {
    super();
  }
}
