/*
 * Holds what the notice page draws and the requests it must act on once, and derives the apply
 * button from the loaded class. The bloc makes a new state through copyWith for each change;
 * viewModel and loadError carry over, the other fields fall back to their defaults unless given
 * again.
 */
import type { ClassViewModel } from '../../../../model/entity/class_view_model';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

interface NoticeDetailFields {
  readonly viewModel?: ClassViewModel;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly nextStep?: JoinClassNextStep;
  readonly declareInfo?: Readonly<Record<string, unknown>>;
  readonly cancelApplyClass?: boolean;
  readonly loadError?: string;
}

/** One-shot fields (HUD, navigation, declaration map, withdrawal) hold only in the state that carries them. */
export class NoticeDetailState {
  constructor(
    readonly viewModel: ClassViewModel | undefined = undefined,
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    readonly nextStep: JoinClassNextStep = JoinClassNextStep.none,
    readonly declareInfo: Readonly<Record<string, unknown>> = { userId: 0 },
    readonly cancelApplyClass: boolean = false,
    /** Why the class could not be loaded; the page shows it under its header. */
    readonly loadError: string = '',
  ) {}

  /**
   * Since ?? passes over undefined, a loaded viewModel can be replaced but not removed, while an
   * empty string does clear loadError.
   */
  copyWith(fields: NoticeDetailFields = {}): NoticeDetailState {
    return new NoticeDetailState(
      fields.viewModel ?? this.viewModel,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      fields.nextStep ?? JoinClassNextStep.none,
      fields.declareInfo ?? { userId: 0 },
      fields.cancelApplyClass ?? false,
      fields.loadError ?? this.loadError,
    );
  }
}

/** The apply button's text and whether it takes taps. */
export function applyButtonOf(view: ClassViewModel): { readonly text: string; readonly enabled: boolean; readonly entersClass: boolean } {
  // The order decides: a joined status is tested before fullness, so a pending applicant (4) in a
  // full class still reads as pending, and a refused one (5) may apply again.
  if ([1, 2, 3].includes(view.hasJoined) || view.isClassStudent) return { text: '进入班级', enabled: true, entersClass: true };
  if (view.hasJoined === 4) return { text: '已报名（待审核）', enabled: false, entersClass: false };
  if (view.hasJoined === 5) return { text: '审核失败，重新报名', enabled: true, entersClass: false };
  if (view.isUserFull) return { text: '人数已满', enabled: false, entersClass: false };
  return { text: '申请加入', enabled: true, entersClass: false };
}
