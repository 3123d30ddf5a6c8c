import { ChewieConfig } from '../../../../common/widgets/video_player/tavro_custom_chewie';
import type { PaymentItemModel } from '../../../../model/entity/payment_item_model';
import { PurchaseClassViewModel } from '../../../../model/entity/purchase_class_view_model';
import { Bloc, droppable, restartable, type Emitter } from '../../../../platform/bloc/bloc';
import type { ChewieController } from '../../../../platform/video_player/chewie_controller';
import type { VideoPlayerController } from '../../../../platform/video_player/video_player_controller';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { addressUse } from '../../../../platform/url_launcher/url_launcher';
import {
  AUDIO_LESSON_TYPE,
  classPaymentSummary,
  classShare,
  isOverDeadline,
  purchaseConcernsClass,
  withPlayingRow,
} from '../purchase_class_rules';
import {
  BoughtClassSuccess,
  ChangeVideoUrl,
  LoadClassDetail,
  PaymentClosed,
  PurchaseHeard,
  SelectSku,
  ShareRequested,
  ShowLockVideo,
  SignUp,
  StartWatch,
  SubmitPay,
  type PurchaseClassEvent,
} from './purchase_class_event';
import { defaultPurchaseClassServices, type PurchaseClassServices } from './purchase_class_services';
import { PurchaseClassFirstInitState, type PurchaseClassChanges, type PurchaseClassState } from './purchase_class_state';

export const LOADING_CLASS_MESSAGE = '正在加载班级信息...';
export const CLASS_NOT_FOUND_MESSAGE = '班级信息不存在';
export const DEADLINE_PASSED_MESSAGE = '报名已截止';

/** How the player of one case is set up. */
interface PlayerSetUp {
  readonly video: VideoPlayerController | null;
  readonly autoPlay: boolean;
  readonly needLimitTime: boolean;
}

/**
 * The state holder of the class sale page: asks the host which class to
 * sell, registers WeChat with the class's application id, loads the class,
 * makes the trial player of the current row, shows the lock overlay for a
 * locked row, keeps the one SKU selection and turns a sign-up into a
 * payment page request, one at a time. Whether the class is bought is
 * always the server's answer; the player never decides it. Every player it
 * replaces, or builds for a superseded run, is released.
 */
export class PurchaseClassBloc extends Bloc<PurchaseClassEvent, PurchaseClassState> {
  private readonly services: PurchaseClassServices;

  constructor(services: Partial<PurchaseClassServices> = {}) {
    super(new PurchaseClassFirstInitState());
    this.services = { ...defaultPurchaseClassServices(), ...services };
    this.on(LoadClassDetail, (_event, emit) => this._mapLoadClassDetail(emit), restartable());
    this.on(ChangeVideoUrl, (event, emit) => this._mapChangeVideoUrl(event, emit), restartable());
    this.on(StartWatch, (_event, emit) => this._mapStartWatch(emit), restartable());
    // The trial waits for "免费试学" again once the overlay goes: the player it showed is released when the overlay covers it.
    this.on(ShowLockVideo, (_event, emit) => emit(this.state.copyWith({ showLockVideo: true, hasClickPlay: false })));
    this.on(BoughtClassSuccess, (_event, emit) => this._mapBoughtClassSuccess(emit), restartable());
    this.on(SelectSku, (event, emit) => this._mapSelectSku(event, emit));
    this.on(SignUp, (event, emit) => this._mapSignUp(event, emit), droppable());
    this.on(SubmitPay, (_event, emit) => this._mapSubmitPay(emit), droppable());
    this.on(PaymentClosed, (_event, emit) => emit(this.state.copyWith({ signingUp: false })));
    this.on(PurchaseHeard, (event) => this._mapPurchaseHeard(event));
    this.on(ShareRequested, (event) => this._mapShareRequested(event));
  }

  private get _signedIn(): boolean {
    return (this.services.signedInUser()?.userId ?? 0) > 0;
  }

  /** A state with every field initial except those given (the pulse count goes on). */
  private _fresh(changes: PurchaseClassChanges): PurchaseClassFirstInitState {
    return new PurchaseClassFirstInitState({ pulse: this.state.pulse }).copyWith(changes);
  }

  // ---------------------------------------------------------------------------
  // Players

  private _player(setUp: PlayerSetUp): ChewieController {
    const config = new ChewieConfig();
    config.videoPlayerController = setUp.video;
    config.autoPlay = setUp.autoPlay;
    config.needLimitTime = setUp.needLimitTime;
    // The player's own back closes the module view: the host always opens this page.
    config.isShutDown = true;
    config.showShare = false;
    return this.services.player.controller(config);
  }

  private _release(controller: ChewieController | undefined): void {
    if (controller !== undefined) void this.services.player.dispose(controller);
  }

  /**
   * Emits `next` with a new player. A run that was superseded, or a state
   * dropped as equal to the current one, releases the new player; the player
   * it replaces is released once the new one is on the state.
   */
  private _emitWithPlayer(
    emit: Emitter<PurchaseClassState>,
    next: (player: ChewieController) => PurchaseClassState,
    setUp: PlayerSetUp,
  ): boolean {
    const player = this._player(setUp);
    if (emit.isDone) {
      this._release(player);
      return false;
    }
    const previous = this.state.chewieController;
    emit(next(player));
    if (this.state.chewieController !== player) {
      this._release(player);
      return false;
    }
    if (previous !== player) this._release(previous);
    return true;
  }

  /** A video of `url` made ready to play, or null (released) when it cannot load or is no web address. */
  private async _readyVideo(url: string): Promise<VideoPlayerController | null> {
    if (addressUse(url) !== 'load') {
      LogTool.e(`class trial video refused: ${url === '' ? '(no address)' : url}`);
      return null;
    }
    const video = this.services.player.video(url);
    try {
      await video.initialize();
      return video;
    } catch (error) {
      LogTool.e(`class trial video ${url} cannot load: ${error instanceof Error ? error.message : String(error)}`);
      void video.dispose();
      return null;
    }
  }

  // ---------------------------------------------------------------------------
  // Loading

  private async _registerWechat(wechatId: string): Promise<void> {
    const bridge = this.services.wechat();
    const registered = await bridge
      .registerApi(wechatId, this.services.universalLink())
      .catch((error: unknown) => `failed: ${String(error)}`);
    LogTool.v(`WeChat registered: ${String(registered)}`);
    const installed = await bridge.isWeChatInstalled().catch((error: unknown) => `unknown: ${String(error)}`);
    LogTool.v(`WeChat installed: ${String(installed)}`);
  }

  /** The class's sale information; a malformed answer counts as a class not found. */
  private async _loadPayInfo(classId: number, userId: number): Promise<PurchaseClassViewModel> {
    try {
      return await this.services.classApi.loadClassroomPayInfo(classId, userId);
    } catch (error) {
      LogTool.e(`获取班级信息失败 ${error instanceof Error ? error.message : String(error)}`);
      return PurchaseClassViewModel.create({});
    }
  }

  private async _mapLoadClassDetail(emit: Emitter<PurchaseClassState>): Promise<void> {
    emit(this.state.copyWith({ hudStatus: HUDStatus.inProgress, hudMessage: LOADING_CLASS_MESSAGE }));
    const user = await this.services.host.configServiceInfoAndUserInfo();
    const purchase = await this.services.host.configPurchaseClassModel();
    const classId = purchase?.classId ?? 0;
    const wechatId = purchase?.wechatId ?? '';
    if (wechatId !== '') await this._registerWechat(wechatId);
    const viewModel = await this._loadPayInfo(classId, user?.userId ?? 0);
    if (emit.isDone) return;
    const empty: PlayerSetUp = { video: null, autoPlay: false, needLimitTime: false };

    if (viewModel.classroomId === 0) {
      this._emitWithPlayer(
        emit,
        (player) =>
          this._fresh({ viewModel, chewieController: player, wechatId, hudStatus: HUDStatus.error, hudMessage: CLASS_NOT_FOUND_MESSAGE }),
        empty,
      );
      return;
    }
    if (viewModel.hasBought) {
      this._emitWithPlayer(
        emit,
        (player) =>
          this._fresh({
            viewModel,
            chewieController: player,
            hasBought: true,
            autoPlay: false,
            wechatId,
            selectedSku: viewModel.selectedSku,
            hudStatus: HUDStatus.dismiss,
          }),
        empty,
      );
      return;
    }
    // The class shows at once; the trial player follows when its media is ready (or cannot be).
    emit(
      this._fresh({
        viewModel,
        wechatId,
        selectedSku: viewModel.selectedSku,
        hasOverDeadline: isOverDeadline(viewModel.registrationDeadline, this.services.clock.now()),
        autoPlay: false,
        currentPlayLessonCover: viewModel.classroomCover,
        hudStatus: HUDStatus.dismiss,
      }),
    );
    await this._prepareTrial(emit, viewModel, wechatId, { autoStart: false, index: 0 });
  }

  /** A handler that failed half-way ends the loading HUD and the changing view; the page stays usable. */
  protected override stateAfterError(state: PurchaseClassState, event: PurchaseClassEvent): PurchaseClassState | undefined {
    if (event instanceof LoadClassDetail) return state.copyWith({ hudStatus: HUDStatus.dismiss });
    if (event instanceof ChangeVideoUrl || event instanceof StartWatch) return state.copyWith({ changingUrl: false });
    return undefined;
  }

  /**
   * Makes the trial player of the row at `index` and emits it; without rows,
   * without trial rows or with media that cannot load, the empty player with
   * the cover reached so far. True when the trial player is on the state.
   */
  private async _prepareTrial(
    emit: Emitter<PurchaseClassState>,
    loaded: PurchaseClassViewModel,
    wechatId: string,
    { autoStart, index, clickPlay = false }: { autoStart: boolean; index: number; clickPlay?: boolean },
  ): Promise<boolean> {
    const hasOverDeadline = isOverDeadline(loaded.registrationDeadline, this.services.clock.now());
    let cover = loaded.classroomCover;
    let viewModel = loaded;
    let url = '';
    let lessonType = 0;
    const row = loaded.frontCourseSize >= 1 ? loaded.lessonList[index] : undefined;
    if (row !== undefined) {
      viewModel = withPlayingRow(loaded, index);
      url = row.lessonUrl;
      cover = row.courseCover;
      lessonType = row.lessonType;
    }
    const video = row === undefined ? null : await this._readyVideo(url);
    // Media that cannot load leaves the empty player and the cover, with the lock only when no row is open to trial.
    const ready = video !== null;
    const shown = this._emitWithPlayer(
      emit,
      (player) =>
        this.state.copyWith({
          changingUrl: false,
          hasBought: false,
          hasOverDeadline,
          autoPlay: !hasOverDeadline,
          wechatId,
          currentPlayLessonCover: cover,
          viewModel,
          chewieController: player,
          currentPlayLessonIndex: ready ? index : -1,
          currentPlayingUrl: ready ? url : '',
          hasClickPlay: ready && clickPlay,
          showLockVideo: !ready && loaded.lessonList.length > 0 && loaded.frontCourseSize < 1,
          audioType: ready && lessonType === AUDIO_LESSON_TYPE,
        }),
      { video, autoPlay: ready ? autoStart : !hasOverDeadline, needLimitTime: true },
    );
    return ready && shown;
  }

  // ---------------------------------------------------------------------------
  // The trial

  private async _mapStartWatch(emit: Emitter<PurchaseClassState>): Promise<void> {
    const state = this.state;
    const viewModel = state.viewModel;
    if (viewModel === undefined || viewModel.classroomId === 0 || state.hasBought || state.changingUrl) return;
    // After a trial that could not be made ready, the first row is tried again.
    const index = state.currentPlayLessonIndex >= 0 ? state.currentPlayLessonIndex : 0;
    await this._prepareTrial(emit, viewModel, state.wechatId, { autoStart: true, index, clickPlay: true });
  }

  private async _mapChangeVideoUrl(event: ChangeVideoUrl, emit: Emitter<PurchaseClassState>): Promise<void> {
    const state = this.state;
    if (state.viewModel === undefined) return;
    this._release(state.chewieController);
    emit(state.copyWith({ viewModel: withPlayingRow(state.viewModel, event.lessonIndex), changingUrl: true }));
    const video = await this._readyVideo(event.url);
    const row: PurchaseClassChanges = {
      changingUrl: false,
      currentPlayLessonCover: event.cover,
      currentPlayLessonIndex: event.lessonIndex,
      audioType: event.lessonType === AUDIO_LESSON_TYPE,
      hasClickPlay: false,
    };
    // A row whose media cannot load still ends the changing view: its cover waits for "免费试学", which tries again.
    this._emitWithPlayer(
      emit,
      (player) => this.state.copyWith({ ...row, chewieController: player, currentPlayingUrl: video === null ? '' : event.url }),
      { video, autoPlay: false, needLimitTime: !this.state.hasBought },
    );
  }

  // ---------------------------------------------------------------------------
  // Purchase

  /** After a purchase broadcast: bought only when the server's fresh answer says so. */
  private async _mapBoughtClassSuccess(emit: Emitter<PurchaseClassState>): Promise<void> {
    const current = this.state.viewModel;
    if (current === undefined || current.classroomId === 0) return;
    const fresh = await this._loadPayInfo(current.classroomId, this.services.signedInUser()?.userId ?? 0);
    if (fresh.classroomId !== current.classroomId || !fresh.hasBought) {
      LogTool.e(`class ${current.classroomId} is not reported bought yet`);
      return;
    }
    const viewModel = withPlayingRow(fresh, this.state.currentPlayLessonIndex);
    // The bought view shows no player: an empty one replaces the trial's, whatever its media.
    this._emitWithPlayer(
      emit,
      (player) => this.state.copyWith({ viewModel, hasBought: true, autoPlay: false, changingUrl: false, chewieController: player }),
      { video: null, autoPlay: false, needLimitTime: false },
    );
  }

  /** A purchase of this class: the server is asked whether it is bought, and the host's analytics hear of the payment. */
  private _mapPurchaseHeard(event: PurchaseHeard): void {
    const viewModel = this.state.viewModel;
    if (viewModel === undefined || !purchaseConcernsClass(viewModel, event.data)) return;
    this.add(new BoughtClassSuccess());
    this.services.host.purchaseClassActionPaid(viewModel.classroomId, viewModel.classroomName);
  }

  private async _mapShareRequested(event: ShareRequested): Promise<void> {
    const share = classShare(this.state.viewModel, this.state.currentPlayingUrl, event.value);
    if (share !== undefined) await this.services.share.wechatVideoShare(share.description, share.scene, share.title, share.videoUrl);
  }

  private _mapSelectSku(event: SelectSku, emit: Emitter<PurchaseClassState>): void {
    const sku = this.state.viewModel?.skuList.find((candidate) => candidate.skuId === event.skuId);
    if (sku !== undefined) emit(this.state.copyWith({ selectedSku: sku }));
  }

  private _mapSignUp(event: SignUp, emit: Emitter<PurchaseClassState>): void {
    const state = this.state;
    const viewModel = state.viewModel;
    if (viewModel === undefined || viewModel.classroomId === 0) return;
    if (!this._signedIn) {
      emit(state.copyWith({ request: { kind: 'login' } }));
      return;
    }
    if (state.hasBought) {
      if (!event.fromOverlay) emit(state.copyWith({ request: { kind: 'classDetail' } }));
      return;
    }
    if (!event.fromOverlay) this.services.host.purchaseClassActionSignUp(viewModel.classroomId, viewModel.classroomName);
    if (state.hasOverDeadline) {
      emit(state.copyWith({ hudStatus: HUDStatus.info, hudMessage: DEADLINE_PASSED_MESSAGE }));
      return;
    }
    if (state.signingUp) return;
    const skus = viewModel.skuList;
    const only = skus.length === 1 ? skus[0] : undefined;
    if (only !== undefined && only.remainPeople >= 1) this._order(emit, only);
    // Several options, or one without places (the sheet says so): the sheet.
    else if (skus.length > 0) emit(state.copyWith({ request: { kind: 'skuSheet' } }));
  }

  private _mapSubmitPay(emit: Emitter<PurchaseClassState>): void {
    const state = this.state;
    if (!this._signedIn) {
      emit(state.copyWith({ request: { kind: 'login' } }));
      return;
    }
    const sku = state.selectedSku;
    // A SKU without places makes no order.
    if (sku === undefined || sku.remainPeople < 1 || state.signingUp || state.hasBought) return;
    this._order(emit, sku);
  }

  private _order(emit: Emitter<PurchaseClassState>, sku: PaymentItemModel): void {
    const viewModel = this.state.viewModel;
    if (viewModel === undefined) return;
    emit(this.state.copyWith({ signingUp: true, request: { kind: 'payment', summary: classPaymentSummary(viewModel.classroomId, sku) } }));
  }

  override async close(): Promise<void> {
    // A player that never reached the screen is released here; one on screen is released by its view too.
    const player = this.state.chewieController;
    await super.close();
    this._release(player);
  }
}
