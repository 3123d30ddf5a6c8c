export abstract class PhoneVerifyEvent {}

/** "获取验证码": sends an SMS code to `mobile`, the number in the field. */
export class SendAuthCode extends PhoneVerifyEvent {
  constructor(readonly mobile: string) {
    super();
  }
}

/** The countdown after a sent code reports the whole seconds left. */
export class CountdownTicked extends PhoneVerifyEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

/** "显示": stores the visibility of `mobile` with the typed SMS code. */
export class ShowClassAddressBookPhone extends PhoneVerifyEvent {
  constructor(
    readonly mobile: string,
    readonly authCode: string,
  ) {
    super();
  }
}
