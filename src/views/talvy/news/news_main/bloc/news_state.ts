/*
 * Immutable state of the news bloc: copyWith takes a new tab list and gives the HUD fields their
 * defaults, none and an empty message.
 */
import type { NewsTabViewModel } from '../../../../../model/entity/news_tab_view_model';
import { HUDStatus } from '../../../../../tools/tavro_model/hud_status';

export class NewsState {
  constructor(
    readonly tabList: readonly NewsTabViewModel[] = [],
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
  ) {}

  copyWith(tabList: readonly NewsTabViewModel[]): NewsState {
    return new NewsState(tabList);
  }
}
