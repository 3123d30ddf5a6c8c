export abstract class BeanChargeEvent {}

export class ToggleAgreeProtocolStatus extends BeanChargeEvent {}

/** Loads the user, the charge options, the balance and the rate. */
export class InitData extends BeanChargeEvent {}

export class SelectItem extends BeanChargeEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class Charge extends BeanChargeEvent {}

export class ChangeInput extends BeanChargeEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The amount field was tapped: the typed amount counts again. */
export class ResetSelectStatus extends BeanChargeEvent {}

/** After a recharge: the balance again, and the choice cleared. */
export class RefreshUserBean extends BeanChargeEvent {}

export class RefreshKeyboardFocusStatus extends BeanChargeEvent {
  constructor(readonly focus = false) {
    super();
  }
}

/** WeChat's answer to the payment started here. */
export class ChargeAnswered extends BeanChargeEvent {
  /** `askServer`: WeChat gave no answer of its own; the server says whether the order was paid. */
  constructor(
    readonly errCode: number,
    readonly askServer = false,
  ) {
    super();
  }
}
