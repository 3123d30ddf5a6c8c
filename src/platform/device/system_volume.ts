import { ObservableValue } from '../observable_value';

/**
 * The phone's media volume, 0…1, as the module's players see it: every
 * video and audio element follows it, and a change (a drag on the video
 * controls) reaches every watcher. It starts at half volume.
 */
const volume = new ObservableValue(0.5);

export const SystemVolume = {
  get value(): number {
    return volume.value;
  },
  /** The current volume, as a platform read would give it. */
  async read(): Promise<number> {
    return volume.value;
  },
  set(next: number): void {
    volume.set(Math.min(1, Math.max(0, next)));
  },
  subscribe: volume.subscribe,
};
