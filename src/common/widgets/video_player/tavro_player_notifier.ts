import { ObservableValue } from '../../../platform/observable_value';

/** Whether the full-screen share and speed panel of one control layer is open. */
export class TavroPlayerNotifier {
  private readonly _showShareArea = new ObservableValue(false);

  get mShowShareArea(): boolean {
    return this._showShareArea.value;
  }

  set showShareArea(value: boolean) {
    this._showShareArea.set(value);
  }

  subscribe = (listener: () => void): (() => void) => this._showShareArea.subscribe(listener);
  getSnapshot = (): boolean => this._showShareArea.value;

  dispose(): void {
    this._showShareArea.set(false);
  }
}
