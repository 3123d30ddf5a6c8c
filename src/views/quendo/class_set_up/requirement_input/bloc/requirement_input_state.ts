/** At most this many UTF-16 code units may be confirmed. */
export const REQUIREMENT_MAX_LENGTH = 200;

export class RequirementInputState {
  constructor(
    readonly requirement: string = '',
    readonly changeFlag: boolean = false,
  ) {}

  copyWith(requirement: string): RequirementInputState {
    return new RequirementInputState(requirement, !this.changeFlag);
  }

  get tooLong(): boolean {
    return this.requirement.length > REQUIREMENT_MAX_LENGTH;
  }
}
