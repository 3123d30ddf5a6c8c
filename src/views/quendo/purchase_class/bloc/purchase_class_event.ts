/** The events of the class sale page, all sent by the page; compared by their fields. */
export abstract class PurchaseClassEvent {}

/** Asks the host which class to sell and loads it. */
export class LoadClassDetail extends PurchaseClassEvent {}

/** A "试看" row was chosen: its trial is made ready and waits for "免费试学". */
export class ChangeVideoUrl extends PurchaseClassEvent {
  constructor(
    readonly url: string,
    readonly cover: string,
    readonly lessonIndex: number,
    readonly lessonType: number,
  ) {
    super();
  }
}

/** "免费试学": the current row's trial starts. */
export class StartWatch extends PurchaseClassEvent {}

/** A "购买" row was chosen: the lock overlay. */
export class ShowLockVideo extends PurchaseClassEvent {}

/** A purchase of this class was broadcast: the server is asked whether the class is now owned. */
export class BoughtClassSuccess extends PurchaseClassEvent {}

/** A purchase was broadcast: when it names this class, the server is asked again and the payment goes to the host's analytics. */
export class PurchaseHeard extends PurchaseClassEvent {
  constructor(readonly data: unknown) {
    super();
  }
}

/** The player's share entry, with the player's value ("wechat", "wechatMoment"). */
export class ShareRequested extends PurchaseClassEvent {
  constructor(readonly value: unknown) {
    super();
  }
}

/** A SKU tile was tapped. */
export class SelectSku extends PurchaseClassEvent {
  constructor(readonly skuId: number) {
    super();
  }
}

/** The sign-up button, or "立即报名" on the lock overlay (`fromOverlay`, which reports no sign-up to the host). */
export class SignUp extends PurchaseClassEvent {
  constructor(readonly fromOverlay = false) {
    super();
  }
}

/** Orders the selected SKU: the sheet's button. */
export class SubmitPay extends PurchaseClassEvent {}

/** The payment page pushed for a sign-up has closed. */
export class PaymentClosed extends PurchaseClassEvent {}
