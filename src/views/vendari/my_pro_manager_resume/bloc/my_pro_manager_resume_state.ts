import type { ProManagerModel } from '../../../../model/entity/pro_manager_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

interface MyProManagerResumeFields {
  readonly model?: ProManagerModel;
  readonly loadFailed?: boolean;
  readonly editMode?: boolean;
  readonly previewMode?: boolean;
  readonly submitting?: boolean;
  readonly submitSuccess?: boolean;
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
}

export class MyProManagerResumeState {
  constructor(
    /** The résumé shown; absent until loaded, and after a failed load. */
    readonly model: ProManagerModel | undefined = undefined,
    /** The résumé could not be loaded: nothing may be submitted over the server's lists. */
    readonly loadFailed: boolean = false,
    readonly editMode: boolean = false,
    readonly previewMode: boolean = false,
    /** A save runs, or has succeeded: "提交申报" takes no further tap. */
    readonly submitting: boolean = false,
    /** The save has just succeeded (one state only). */
    readonly submitSuccess: boolean = false,
    /** The HUD request of this state (seen by this state only). */
    readonly hudStatus: HUDStatus = HUDStatus.none,
    readonly hudMessage: string = '',
    /** Counts the copies, so that every copy is a new state (two equal HUD requests in a row both show). */
    readonly revision: number = 0,
  ) {}

  /** The résumé may be changed and submitted here. */
  get canEdit(): boolean {
    return this.editMode && !this.previewMode && this.model !== undefined && !this.loadFailed;
  }

  /**
   * `model`, `loadFailed`, `editMode`, `previewMode` and `submitting` stay
   * when not given; `submitSuccess` and the HUD request are seen once.
   */
  copyWith(fields: MyProManagerResumeFields = {}): MyProManagerResumeState {
    return new MyProManagerResumeState(
      'model' in fields ? fields.model : this.model,
      fields.loadFailed ?? this.loadFailed,
      fields.editMode ?? this.editMode,
      fields.previewMode ?? this.previewMode,
      fields.submitting ?? this.submitting,
      fields.submitSuccess ?? false,
      fields.hudStatus ?? HUDStatus.none,
      fields.hudMessage ?? '',
      this.revision + 1,
    );
  }
}
