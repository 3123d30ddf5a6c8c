/**
 * The level-one declaration a user needs before setting up or joining a
 * user-built class, as the set-up form and the set-up detail check it.
 *
 *   const outcome = await checkDeclaration(declareApi, user, edition, { classId: 0 });
 *   if (outcome.kind === 'incomplete') open('declare_page_level_1', outcome.declareInfo);
 */
import type { DeclareApi } from '../../../../common/api/declare_api';
import { JoinClassNextStep } from '../../../../model/entity/join_class_next_step';
import type { UserInfo } from '../../../../model/entity/user_info';
import { DeclareBaseInfo } from '../../../../model/response/declare_base_info_resp_model';
import { HUDStatus } from '../../../../tools/tavro_model/hud_status';

export type DeclarationOutcome =
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'complete' }
  /** The record to open the level-one form with. */
  | { readonly kind: 'incomplete'; readonly declareInfo: Readonly<Record<string, unknown>> };

export async function checkDeclaration(
  declareApi: Pick<DeclareApi, 'loadDeclareBaseInfo'>,
  user: UserInfo,
  edition: string,
  options: { readonly classId?: number },
): Promise<DeclarationOutcome> {
  const answer = await declareApi.loadDeclareBaseInfo(options);
  if (answer.code !== 1) return { kind: 'failed', message: answer.message };
  const content = answer.content ?? undefined;
  if (content !== undefined && DeclareBaseInfo.isComplete(content, edition)) return { kind: 'complete' };
  return {
    kind: 'incomplete',
    declareInfo: DeclareBaseInfo.toJson(DeclareBaseInfo.forLevelOneForm(content, user)) as Record<string, unknown>,
  };
}

/** A signed-in user (an id of 1 or more); the class pages act for nobody else. */
export function isSignedIn(user: UserInfo | undefined): user is UserInfo {
  return user !== undefined && user.userId >= 1;
}

/** The state changes an outcome asks for, in order: the HUD, then the next step with its record. */
export function declarationSteps(outcome: DeclarationOutcome): ReadonlyArray<{
  readonly hudStatus?: HUDStatus;
  readonly hudMessage?: string;
  readonly nextStep?: JoinClassNextStep;
  readonly declareInfo?: Readonly<Record<string, unknown>>;
}> {
  if (outcome.kind === 'failed') return [{ hudStatus: HUDStatus.error, hudMessage: outcome.message }];
  if (outcome.kind === 'complete') return [{ hudStatus: HUDStatus.dismiss }, { nextStep: JoinClassNextStep.sendCode }];
  return [{ hudStatus: HUDStatus.dismiss }, { declareInfo: outcome.declareInfo, nextStep: JoinClassNextStep.declareLevel1 }];
}
