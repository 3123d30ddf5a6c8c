/**
 * The writable part of the declaration service: declarations, user-built
 * classes and résumés. Kept per back-end state, so a reset starts over from
 * the fixtures.
 */
import type { JsonValue } from '../api_registry';
import { perState } from '../per_state';
import {
  APPLIED_CLASS_ROWS,
  BUILT_CLASS_MEMBERS,
  BUILT_CLASS_ROWS,
  CLASS_SET_UP_USERS,
  INCOMPLETE_USER_ID,
  LEVEL_MISSING_USER_ID,
  TEST_USER_ID,
  TEST_USER_MOBILE,
  TEST_USER_NAME,
  incompleteBaseInfo,
  levelMissingBaseInfo,
  testBaseInfo,
  testResume,
  testTrainingInfo,
} from '../fixtures/declare_fixtures';

export type JsonMap = { readonly [key: string]: JsonValue };

export interface BuiltClass {
  /** The class row as the class lists send it. */
  row: JsonMap;
  readonly initiatorId: number;
  readonly capacity: number;
  members: { readonly userId: number; readonly userName: string; readonly userMobile: string; readonly createTime: number }[];
}

export class DeclareRecords {
  private nextDeclareId = 90600;
  private nextClassId = 3201;
  readonly baseInfos = new Map<number, JsonMap>([
    [TEST_USER_ID, testBaseInfo()],
    [LEVEL_MISSING_USER_ID, levelMissingBaseInfo()],
    [INCOMPLETE_USER_ID, incompleteBaseInfo()],
  ]);
  /** Level-two declarations by "userId:classId". */
  readonly trainingInfos = new Map<string, JsonMap>([[`${TEST_USER_ID}:2031`, testTrainingInfo()]]);
  readonly classes = new Map<number, BuiltClass>();
  /** Classes of other organisers that users applied to, by user. */
  readonly applied = new Map<number, JsonMap[]>([[TEST_USER_ID, [...APPLIED_CLASS_ROWS]]]);
  readonly resumes = new Map<number, JsonMap & { readonly allowEdit?: number }>([[TEST_USER_ID, { ...testResume(), allowEdit: 1 }]]);

  constructor() {
    for (const { userId, userMobile } of CLASS_SET_UP_USERS) {
      this.baseInfos.set(userId, { ...testBaseInfo(), userId, userMobile, declareId: userId - 10_000 });
    }
    for (const row of BUILT_CLASS_ROWS) {
      const classId = row.classId as number;
      this.classes.set(classId, {
        row,
        initiatorId: TEST_USER_ID,
        capacity: 50,
        // The first member set the class up: the test user.
        members: BUILT_CLASS_MEMBERS.map((member, index) => ({
          userId: index === 0 ? TEST_USER_ID : 100900 + index,
          userName: index === 0 ? TEST_USER_NAME : (member.userName as string),
          userMobile: index === 0 ? TEST_USER_MOBILE : (member.userMobile as string),
          createTime: member.createTime as number,
        })),
      });
    }
  }

  /** Gives a user the test résumé under their own id (for tests that need a manager of their own). */
  seedResume(userId: number, allowEdit: boolean): void {
    this.resumes.set(userId, { ...testResume(), userId, allowEdit: allowEdit ? 1 : 0 });
  }

  newDeclareId(): number {
    return this.nextDeclareId++;
  }

  newClassId(): number {
    return this.nextClassId++;
  }
}

/** The declaration records of a back-end state. */
export const declareRecordsOf = perState(() => new DeclareRecords());

/** A user-built class as the class detail sends it to `userId`: whether they set it up and whether they are in it. */
export function builtClassDetail(built: BuiltClass, userId: number): JsonMap {
  const isMember = built.members.some((member) => member.userId === userId);
  return {
    ...built.row,
    isInitiator: userId === built.initiatorId ? 1 : 0,
    isClassStudent: isMember ? 1 : 0,
    trainingClassUserCount: built.members.length,
  };
}
