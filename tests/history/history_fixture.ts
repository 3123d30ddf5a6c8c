import { vi } from 'vitest';
import { UserSessionHolder } from '../../src/common/tool/user_session';
import { fakeUserSession } from '../support/fakes/user_session';
import { ServiceUrlTool } from '../../src/common/tool/service_url_tool';
import { CourseLessonViewModel } from '../../src/model/entity/course_lesson_view_model';
import { IN_PROCESS_DATABASES_PATH, InProcessSqlEngine } from '../../src/platform/sqlite/in_process_sql_engine';
import { SerialSqlDatabaseFactory } from '../../src/platform/sqlite/sql_database';
import { SqlDatabases } from '../../src/platform/sqlite/sql_databases';
import type { SqlRow, SqlValue } from '../../src/platform/sqlite/sql_types';

/** A fresh in-memory SQLite behind the module's database factory, and the console lines of the store. */
export async function freshStore(
  idleCloseMs?: number,
): Promise<{ engine: InProcessSqlEngine; factory: SerialSqlDatabaseFactory; lines: string[] }> {
  const engine = await InProcessSqlEngine.create();
  const factory = new SerialSqlDatabaseFactory(engine, IN_PROCESS_DATABASES_PATH, idleCloseMs);
  SqlDatabases.install(factory);
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    lines.push(String(line));
  });
  return { engine, factory, lines };
}

/** Signs `userId` in as the tools below the page tree see it; undefined signs everybody out. */
export function signInAs(userId: number | undefined): void {
  const user = userId === undefined ? undefined : ServiceUrlTool.getTestDefaultUser(userId);
  UserSessionHolder.install(fakeUserSession(user));
}

export function lessonOf(courseId: number, id: number, chapterId = 1): CourseLessonViewModel {
  return CourseLessonViewModel.create({ courseId, id, chapterId });
}

export const userFile = (userId: number): string => `${IN_PROCESS_DATABASES_PATH}/tavro_${userId}_im.db`;

/**
 * The rows of a statement on a user's file, read past the store on the file's one connection
 * (a second connection would not see the commits still in the write-ahead log).
 */
export async function rowsOf(userId: number, sql: string, args: readonly SqlValue[] = []): Promise<readonly SqlRow[]> {
  const db = await SqlDatabases.factory.openDatabase(userFile(userId));
  try {
    return await db.rawQuery(sql, args);
  } finally {
    await db.close();
  }
}
