/*
 * Turns the page's events into successive immutable states holding the form's rows and the
 * training record behind them. Opening a record loads two option dictionaries and builds the rows;
 * later edits replace rows in a copied array, and the helpers above the class find, remove or
 * compare those rows. Typed and picked answers stay in the rows until the commit handler runs the
 * checks, which copy them into the record. The save handler sends only the record, so a commit has
 * to come before it. Handlers share nothing but `this.state`, and those that await read it again
 * afterwards.
 */
import { DeclareApi, SUBMIT_FAILED } from '../../../../common/api/declare_api';
import { ModuleInitTool } from '../../../../common/tool/module_init_tool/module_init_tool';
import { ServiceUrlTool } from '../../../../common/tool/service_url_tool';
import type { BaseRespModel } from '../../../../model/base/base_resp_model';
import { CommitEventValue } from '../../../../model/entity/commit_event_value';
import { DeclareFormCheckList } from '../../../../model/entity/declare_form_check_list';
import type { DeclareFormItemBase, PickerSelection } from '../../../../model/entity/declare_form_item_base';
import { DeclareFormItemTag } from '../../../../model/entity/declare_form_item_tag';
import { DeclareLevel2FormItem } from '../../../../model/entity/declare_level2_form_item';
import { DeclareLevel2FormToFItem } from '../../../../model/entity/declare_level2_form_to_f_item';
import { DefaultDeclareDict } from '../../../../model/entity/default_declare_dict';
import type { DeclareDictContentModel, DeclareDictRespModel } from '../../../../model/response/declare_dict_resp_model';
import { DeclareTrainingInfo } from '../../../../model/response/declare_training_info_resp_model';
import { Bloc, droppable, restartable, sequential, type Emitter } from '../../../../platform/bloc/bloc';
import { CommonDataItem } from '../../../../tools/tavro_model/common_data_item';
import { LogTool } from '../../../../tools/tavro_tool/log_tool';
import { checkLevel2Rows } from '../declare_level2_form_checks';
import {
  BLOCK_TAGS,
  OLD_BLOCK_TAGS,
  blockOfInfoTag,
  buildAddMoreRow,
  buildDriveFarmerCountRow,
  buildIndustryBlock,
  buildLevel2Rows,
  buildOldIndustryBlock,
  defaultPersonCategoryDict,
  isNewLayout,
  isNoIndustry,
  personCategoryOptions,
  resetIndustryBlock,
  situationOptions,
  type IndustryBlock,
} from '../declare_level2_form_rows';
import {
  AddMoreIndustryInfo,
  ClearIndustryInfo,
  CloseDeclareLevel2Form,
  CommitDeclareLevel2FormPage,
  InitDeclareLevel2FormPage,
  SaveDeclareLevel2FormPage,
  UpdateDeclareLevel2FormFarmerType,
  UpdateDeclareLevel2FormItemWidget,
  UpdateDeclareLevel2FormSituation,
  type DeclareLevel2FormPageEvent,
} from './declare_level2_form_page_event';
import { DeclareLevel2FormPageState } from './declare_level2_form_page_state';

/** What the level-two form works with. */
export interface DeclareLevel2FormPageServices {
  readonly declareApi: Pick<DeclareApi, 'loadIndustrySituation' | 'loadPersonCategory' | 'saveDeclareTrainingInfo'>;
  /** Tells the host how a save ended; the host's text answer, or undefined when the call failed. */
  readonly reportToHost: (value: CommitEventValue) => Promise<string | undefined>;
  /** The application's display name, for the consent sentence. */
  readonly appName: () => string;
}

/**
 * Built anew for each bloc: `DeclareApi.instance` is read at construction, while the host tool and
 * the application name are reached only when their functions are called.
 */
const realServices = (): DeclareLevel2FormPageServices => ({
  declareApi: DeclareApi.instance,
  reportToHost: (value) => ModuleInitTool.instance.reportDeclarationResult('saveTraining', value),
  appName: () => ServiceUrlTool.appName,
});

const T = DeclareFormItemTag;

/** The yes/no rows and the record field each answers. */
type YesNoField =
  'isVeteran' | 'isReturningFarmer' | 'isBuildFarmCooperative' | 'isBuildFamilyFarm' | 'isHonoraryAward' | 'isAsVillageCadre';

/**
 * A yes/no row missing here has its taps ignored by the situation handler. `driveFarmerSituation`
 * is left out because its answer also adds or removes the count row, and `industrySituation`
 * because it is stored as text and changes whole blocks.
 */
const YES_NO_FIELDS: ReadonlyMap<DeclareFormItemTag, YesNoField> = new Map<DeclareFormItemTag, YesNoField>([
  [T.veteranSituation, 'isVeteran'],
  [T.returningFarmerSituation, 'isReturningFarmer'],
  [T.buildFarmCooperativeSituation, 'isBuildFarmCooperative'],
  [T.buildFamilyFarmSituation, 'isBuildFamilyFarm'],
  [T.honoraryAwardSituation, 'isHonoraryAward'],
  [T.asVillageCadreSituation, 'isAsVillageCadre'],
]);

/**
 * The pattern is tested before parsing because `parseInt` alone accepts a numeric prefix: "1.5"
 * would become 1. Here "1" gives 1, " 2 " gives 2, and "1.5" or "" gives undefined, which the
 * submit checks treat as unanswered.
 */
function wholeNumber(text: string): number | undefined {
  return /^[+-]?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : undefined;
}

/**
 * Gives the first match, or -1 when the tag is absent. Callers either test for that, rely on
 * `rows[-1]` being undefined and failing their `instanceof` test, or add 1 and so insert at the
 * top.
 */
function indexOfTag(rows: readonly DeclareFormItemBase[], tag: DeclareFormItemTag): number {
  return rows.findIndex((row) => row.tag === tag);
}

function blockRowTags(block: IndustryBlock): readonly DeclareFormItemTag[] {
  return Object.values(BLOCK_TAGS[block]);
}

/** Clears block N's record fields and takes its six rows out of `rows`. */
function removeIndustryBlock(rows: readonly DeclareFormItemBase[], info: DeclareTrainingInfo, block: IndustryBlock): DeclareFormItemBase[] {
  // This writes into the caller's `info`, so callers pass a copy of the state's record. The row
  // array is not changed; the filter below returns a new one that the caller may splice.
  resetIndustryBlock(info, block);
  const tags = blockRowTags(block);
  return rows.filter((row) => !tags.includes(row.tag));
}

function sameSelection(a: PickerSelection, b: PickerSelection): boolean {
  // The loop walks only the levels of `a`, so without the size test a selection with level 0 alone
  // would equal one that has the same level 0 plus a level 1. Two empty selections count as the
  // same.
  if (a.size !== b.size) return false;
  for (const [level, item] of a) if (!(b.get(level)?.equals(item) ?? false)) return false;
  return true;
}

/** An edit of an industry row that carries a newly chosen industry (all three levels) with a unit. */
function chosenUnit(stored: DeclareLevel2FormItem, edit: DeclareLevel2FormItem): string | null {
  const selection = edit.selectedItems;
  // A selection with only levels 0 and 1 yields null, as does one equal to the stored selection.
  // The second case matters when some other part of the row is edited: a unit the user has since
  // changed by hand is then not overwritten.
  const complete = [0, 1, 2].every((level) => selection.has(level));
  if (!complete || sameSelection(selection, stored.selectedItems) || edit.additionalMessage === '') return null;
  return edit.additionalMessage;
}

/**
 * Gets the options from the server and falls back to built-in ones, so a failed request does not
 * stop the form from opening. The fallback is a function and is evaluated only when needed; it
 * runs outside the `try`, so an error of its own would reach the caller.
 */
async function dictionary(
  request: () => Promise<DeclareDictRespModel>,
  fallback: () => readonly DeclareDictContentModel[],
): Promise<readonly DeclareDictContentModel[]> {
  try {
    const answer = await request();
    // Code 1 without content also falls through to the fallback, but an empty list counts as a
    // valid answer and is returned as it is.
    if (answer.code === 1 && answer.content !== undefined) return answer.content;
  } catch (error) {
    LogTool.e(`declaration dictionary unavailable: ${error instanceof Error ? error.name : 'error'}`);
  }
  return fallback();
}

/**
 * The level-two declaration form: rows built from the record for its
 * training year's layout, the user's edits (two-choice answers go into the
 * record at once and may add or remove rows; the rest stays in the rows),
 * the ordered checks on submit, and the save, whose outcome always reaches
 * the host as "saveTraining" before the page hears of it. One save runs at a
 * time. Nothing personal is written to the log: tags and counts only.
 */
export class DeclareLevel2FormPageBloc extends Bloc<DeclareLevel2FormPageEvent, DeclareLevel2FormPageState> {
  private readonly services: DeclareLevel2FormPageServices;

  constructor(services: Partial<DeclareLevel2FormPageServices> = {}) {
    super(new DeclareLevel2FormPageState());
    // Passed services replace the real ones key by key, so a caller can supply just one of them
    // and keep the rest.
    this.services = { ...realServices(), ...services };
    // A newer opening supersedes one still waiting for its dictionaries; otherwise slow answers
    // for the earlier record could replace the later record's rows.
    this.on(InitDeclareLevel2FormPage, (event, emit) => this._mapInitDeclareLevel2FormPage(event, emit), restartable());
    // The edit handlers contain no await, so each one reads the state and emits its successor
    // without another handler's change slipping in between. Adding an await to one would mean
    // reading `this.state` again after it.
    this.on(UpdateDeclareLevel2FormSituation, (event, emit) => this._mapUpdateDeclareLevel2FormSituationToState(event, emit), sequential());
    this.on(
      UpdateDeclareLevel2FormFarmerType,
      (event, emit) => this._mapUpdateDeclareLevel2FormFarmerTypeToState(event, emit),
      sequential(),
    );
    this.on(
      UpdateDeclareLevel2FormItemWidget,
      (event, emit) => this._mapUpdateDeclareLevel2FormItemWidgetToState(event, emit),
      sequential(),
    );
    this.on(AddMoreIndustryInfo, (_event, emit) => this._mapAddMoreIndustryInfo(emit), sequential());
    this.on(ClearIndustryInfo, (event, emit) => this._mapClearIndustryInfo(event, emit), sequential());
    // Commit and save drop a repeated event while one of the same kind is still running, instead
    // of queueing it; a second confirmation during a slow save is not sent afterwards.
    this.on(CommitDeclareLevel2FormPage, (_event, emit) => this._mapCommitDeclareLevel2FormPageToState(emit), droppable());
    this.on(SaveDeclareLevel2FormPage, (_event, emit) => this._mapSaveDeclareLevel2FormPageToState(emit), droppable());
    this.on(CloseDeclareLevel2Form, (_event, emit) => emit(this.state.copyWith({ closeModule: true })));
  }

  /**
   * `copyWith` keeps `forceRefresh` when it is omitted, so an edit passes the opposite value to
   * make the new state differ in this field: false becomes true, and the next edit makes it false
   * again.
   */
  private get flipped(): boolean {
    return !this.state.forceRefresh;
  }

  private async _mapInitDeclareLevel2FormPage(event: InitDeclareLevel2FormPage, emit: Emitter<DeclareLevel2FormPageState>): Promise<void> {
    const { declareApi } = this.services;
    // The copy keeps the consent flag set below out of the record object that the event carries.
    const info: DeclareTrainingInfo = { ...event.trainingInfo };
    // A record that can still be submitted starts without consent; a read-only one as consented.
    info.hasAgreeProtocol = !DeclareTrainingInfo.canSubmit(info);
    // The two dictionaries are requested one after the other, and nothing is emitted until both
    // have been answered or replaced by their defaults.
    const situations = await dictionary(
      () => declareApi.loadIndustrySituation(info.personnelCategory ?? ''),
      () => DefaultDeclareDict.industrySituation,
    );
    const categories = await dictionary(
      () => declareApi.loadPersonCategory(info.declareType),
      () => defaultPersonCategoryDict(info.declareType ?? 0),
    );
    const { rows, industryRows } = buildLevel2Rows({
      info,
      situations: situationOptions(situations),
      categories: personCategoryOptions(categories, info),
      appName: this.services.appName(),
    });
    // The industry rows are stored beside the visible ones so that the older layout can put them
    // back when its block is hidden at first.
    emit(this.state.copyWith({ trainingInfo: info, formItems: rows, industryInfoItems: industryRows }));
  }

  private _mapUpdateDeclareLevel2FormSituationToState(
    event: UpdateDeclareLevel2FormSituation,
    emit: Emitter<DeclareLevel2FormPageState>,
  ): void {
    const { value, tag } = event;
    if (tag === T.industrySituation) {
      this._answerIndustrySituation(value, emit);
      return;
    }
    const state = this.state;
    const info: DeclareTrainingInfo = { ...state.trainingInfo };
    let rows = [...state.formItems];
    // Undefined when the option's id is not a whole number; storing it leaves the question
    // unanswered for the submit checks.
    const answer = wholeNumber(value);
    const field = YES_NO_FIELDS.get(tag);
    if (field !== undefined) {
      // Tapping the option already chosen ends here without an emission.
      if (info[field] === answer) return;
      info[field] = answer;
    } else if (tag === T.driveFarmerSituation) {
      if (info.isDriveFarmer === answer) return;
      if (answer === 1) {
        // Only answer 1 shows the count row, directly below its question. The test prevents a
        // second count row if one is already there, for example from the initial build.
        if (indexOfTag(rows, T.driveFarmerCount) < 0)
          rows.splice(indexOfTag(rows, T.driveFarmerSituation) + 1, 0, buildDriveFarmerCountRow(info));
      } else {
        // With the row gone, the submit checks no longer ask for a count, since they visit only
        // the rows present.
        rows = rows.filter((row) => row.tag !== T.driveFarmerCount);
      }
      info.isDriveFarmer = answer;
    } else {
      return;
    }
    rows = withChoice(rows, tag, value);
    emit(state.copyWith({ trainingInfo: info, formItems: rows, forceRefresh: this.flipped }));
  }

  /**
   * Handles the two layouts differently. The older one sets its block's rows aside and restores
   * them with their contents; the newer one removes the blocks, clears their record fields and
   * later starts again from an empty block 1.
   */
  private _answerIndustrySituation(value: string, emit: Emitter<DeclareLevel2FormPageState>): void {
    const state = this.state;
    if (state.trainingInfo.industrySituation === value) return;
    const info: DeclareTrainingInfo = { ...state.trainingInfo, industrySituation: value };
    let rows: DeclareFormItemBase[] = [...state.formItems];
    if (!isNewLayout(info)) {
      let kept = [...state.industryInfoItems];
      if (isNoIndustry(value)) {
        // The rows leave as the user left them, and come back so.
        const shown = rows.filter((row) => OLD_BLOCK_TAGS.includes(row.tag));
        // `shown` is empty when the block is already hidden; the rows set aside earlier must then
        // survive, not be replaced by an empty list.
        if (shown.length > 0) kept = shown;
        rows = rows.filter((row) => !OLD_BLOCK_TAGS.includes(row.tag));
      } else if (indexOfTag(rows, T.industryInfo) < 0) {
        // Nothing has been set aside yet, so the block is built from the record.
        if (kept.length === 0) kept = buildOldIndustryBlock(info);
        const at = indexOfTag(rows, T.farmerType);
        // The block goes just before the person categories. Without that row it goes before the
        // last two rows: with 12 rows, at index 10.
        rows.splice(at >= 0 ? at : Math.max(0, rows.length - 2), 0, ...kept);
      }
      emit(state.copyWith({ trainingInfo: info, formItems: withChoice(rows, T.industrySituation, value), industryInfoItems: kept }));
      return;
    }
    if (!isNoIndustry(value)) {
      if (indexOfTag(rows, T.industrySectionItem1) < 0) {
        // Only block 1 and the button row for more come back, even if blocks 2 and 3 were open
        // before "no industry" was chosen.
        rows.splice(indexOfTag(rows, T.annualAgriculturalIncome) + 1, 0, ...buildIndustryBlock(info, 1), buildAddMoreRow());
      }
    } else {
      // `info` is this method's own copy, so clearing the fields of all three blocks leaves the
      // previous state's record intact.
      for (const block of [1, 2, 3] as const) rows = removeIndustryBlock(rows, info, block);
      rows = rows.filter((row) => row.tag !== T.addMoreIndustryItem);
    }
    emit(state.copyWith({ trainingInfo: info, formItems: withChoice(rows, T.industrySituation, value), forceRefresh: this.flipped }));
  }

  private _mapUpdateDeclareLevel2FormFarmerTypeToState(
    event: UpdateDeclareLevel2FormFarmerType,
    emit: Emitter<DeclareLevel2FormPageState>,
  ): void {
    const rows = this.state.formItems;
    const at = indexOfTag(rows, T.farmerType);
    const row = rows[at];
    if (!(row instanceof DeclareFormCheckList)) return;
    // Options are matched by id, and only the ticked value is taken from the event. The record's
    // `farmerTypeList` is not touched here; the submit checks fill it from the ticked options.
    const option = row.tileItems.findIndex((item) => item.id === event.item.id);
    if (option < 0) return;
    const tileItems = row.tileItems.map((item, i) => (i === option ? item.copyWith(event.item.value) : item));
    emit(
      this.state.copyWith({ formItems: rows.map((each, i) => (i === at ? row.copyWith(tileItems) : each)), forceRefresh: this.flipped }),
    );
  }

  private _mapUpdateDeclareLevel2FormItemWidgetToState(
    event: UpdateDeclareLevel2FormItemWidget,
    emit: Emitter<DeclareLevel2FormPageState>,
  ): void {
    const edit = event.item;
    const rows = [...this.state.formItems];
    const at = indexOfTag(rows, edit.tag);
    const stored = rows[at];
    // An edit whose tag has no row is dropped, for instance a late change to a row that has since
    // been removed.
    if (!(stored instanceof DeclareLevel2FormItem)) return;
    LogTool.v(`更新项目：${edit.tag}`);
    // Only these five fields are taken from the edit. `stored` still refers to the row before the
    // edit, which the unit lookup below needs for its comparison.
    rows[at] = stored.copyWith({
      content: edit.content,
      items: edit.items,
      selectedItems: edit.selectedItems,
      editable: edit.editable,
      enable: edit.enable,
    });
    const block = blockOfInfoTag(edit.tag);
    const unit = block === null ? null : chosenUnit(stored, edit);
    if (block !== null && unit !== null) {
      // Choosing an industry also picks its unit.
      const unitAt = indexOfTag(rows, BLOCK_TAGS[block].unit);
      const unitRow = rows[unitAt];
      if (unitRow instanceof DeclareLevel2FormItem) {
        // The unit is placed at level 0 as both id and name because the submit check reads the
        // pick there and saves its name. Changing only `content` would show a unit that the check
        // does not see.
        rows[unitAt] = unitRow.copyWith({ content: unit, selectedItems: new Map([[0, new CommonDataItem({ id: unit, name: unit })]]) });
      }
    }
    emit(this.state.copyWith({ formItems: rows, forceRefresh: this.flipped }));
  }

  private _mapAddMoreIndustryInfo(emit: Emitter<DeclareLevel2FormPageState>): void {
    const state = this.state;
    // The test for block 2's section row prevents the blocks from being inserted twice when the
    // event is repeated.
    if (!DeclareTrainingInfo.canSubmit(state.trainingInfo) || indexOfTag(state.formItems, T.industrySectionItem2) >= 0) return;
    const after = indexOfTag(state.formItems, T.industryAnnualIncome1);
    if (after < 0) return;
    const rows = [...state.formItems];
    // Blocks 2 and 3 are added together, right after block 1's last data row, and the button row
    // is then removed. Both may stay empty: the submit checks pass an untouched extra block.
    rows.splice(after + 1, 0, ...buildIndustryBlock(state.trainingInfo, 2, true), ...buildIndustryBlock(state.trainingInfo, 3, true));
    emit(state.copyWith({ formItems: rows.filter((row) => row.tag !== T.addMoreIndustryItem), forceRefresh: this.flipped }));
  }

  private _mapClearIndustryInfo(event: ClearIndustryInfo, emit: Emitter<DeclareLevel2FormPageState>): void {
    const state = this.state;
    // A submitted record's blocks stay as they are.
    if (!DeclareTrainingInfo.canSubmit(state.trainingInfo)) return;
    const block = event.index;
    // Narrows the plain number to a valid block. An index such as 4 changes neither rows nor
    // record and only emits the toggled refresh flag.
    if (block !== 1 && block !== 2 && block !== 3) {
      emit(state.copyWith({ forceRefresh: this.flipped }));
      return;
    }
    const info: DeclareTrainingInfo = { ...state.trainingInfo };
    // The position has to be read before the removal, because the section row goes away with its
    // block.
    const at = indexOfTag(state.formItems, BLOCK_TAGS[block].section);
    const rows = removeIndustryBlock(state.formItems, info, block);
    // The block is rebuilt from the cleared record, so it returns empty in the same place. If it
    // was not displayed, its record fields are still cleared but no rows are added.
    if (at >= 0) rows.splice(at, 0, ...buildIndustryBlock(info, block, true));
    emit(state.copyWith({ trainingInfo: info, formItems: rows, forceRefresh: this.flipped }));
  }

  private _mapCommitDeclareLevel2FormPageToState(emit: Emitter<DeclareLevel2FormPageState>): void {
    emit(this.state.copyWith({ forceHideKeyboard: true, showConfirmSubmitDialog: false }));
    // The answers go into a copy: an earlier state's record stays as it was.
    const info: DeclareTrainingInfo = { ...this.state.trainingInfo };
    // The checks write into `info` as they go, so even after a failure it holds the answers of the
    // rows before the failing one; the emission below keeps them.
    const failure = checkLevel2Rows(this.state.formItems, info);
    if (failure !== null) {
      emit(this.state.copyWith({ trainingInfo: info, notice: { kind: 'errorHud', message: failure } }));
      return;
    }
    LogTool.v(`填写内容: ${Object.keys(info).length} fields`);
    // The keyboard flag is passed again because `copyWith` resets it to false whenever it is
    // omitted.
    emit(this.state.copyWith({ trainingInfo: info, forceHideKeyboard: true, showConfirmSubmitDialog: true }));
  }

  private async _mapSaveDeclareLevel2FormPageToState(emit: Emitter<DeclareLevel2FormPageState>): Promise<void> {
    // `saving` survives other emissions, since `copyWith` carries it over, so this test also holds
    // while edits are being processed during a save.
    if (this.state.saving) return;
    // The record is taken once, so the request and the report to the host are built from the same
    // object even if an edit puts a new record into the state meanwhile.
    const info = this.state.trainingInfo;
    emit(this.state.copyWith({ saving: true }));
    let answer: Pick<BaseRespModel, 'code' | 'message'>;
    try {
      answer = await this.services.declareApi.saveDeclareTrainingInfo(info);
    } catch (error) {
      LogTool.e(`level-two save failed: ${error instanceof Error ? error.name : 'error'}`);
      // A thrown error becomes an ordinary failed answer, so it takes the same path as a refusal
      // by the server: the host is told, then the page.
      answer = { code: 0, message: SUBMIT_FAILED };
    }
    const value = CommitEventValue.fromDeclaration(info);
    value.isSuccessful = answer.code === 1 ? 1 : 0;
    // The host hears the outcome before the page reports it or closes.
    const reply = await this.services.reportToHost(value);
    // A missing reply from the host is only logged; the result shown to the user depends on the
    // server's answer alone.
    LogTool.v(reply === undefined ? '通过MethodChannel发送saveTraining事件失败' : `通知提交结果: ${reply.length} characters`);
    if (answer.code === 1) {
      emit(this.state.copyWith({ saving: false, notice: { kind: 'successToast', message: '提交成功' }, submitSuccess: true }));
    } else {
      emit(
        this.state.copyWith({
          saving: false,
          notice: { kind: 'errorToast', message: answer.message === '' ? SUBMIT_FAILED : answer.message },
        }),
      );
    }
  }

  protected override stateAfterError(
    state: DeclareLevel2FormPageState,
    event: DeclareLevel2FormPageEvent,
  ): DeclareLevel2FormPageState | undefined {
    // Covers an error that escapes the save handler, such as a rejected report to the host. If
    // `saving` stayed true, the guard at the start of that handler would refuse every later
    // attempt.
    if (event instanceof SaveDeclareLevel2FormPage)
      return state.copyWith({ saving: false, notice: { kind: 'errorToast', message: SUBMIT_FAILED } });
    return undefined;
  }
}

/** The rows with the two-choice row of `tag` showing `value`. */
function withChoice(rows: DeclareFormItemBase[], tag: DeclareFormItemTag, value: string): DeclareFormItemBase[] {
  // Replaces the row inside the array it is given and returns that same array, so callers must
  // pass their own copy, not the state's. If the tag is absent or its row is of another type, the
  // array comes back unchanged.
  const at = indexOfTag(rows, tag);
  const row = rows[at];
  if (row instanceof DeclareLevel2FormToFItem) rows[at] = row.copyWith(value);
  return rows;
}
