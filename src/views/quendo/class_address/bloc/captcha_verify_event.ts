export abstract class CaptchaVerifyEvent {}

/** "呼叫": sends the typed characters (also when empty) with the captcha on show. */
export class CallMember extends CaptchaVerifyEvent {
  constructor(readonly inputContent: string) {
    super();
  }
}

/** A tap on the captcha picture: a new captcha. */
export class RefreshCaptcha extends CaptchaVerifyEvent {}
