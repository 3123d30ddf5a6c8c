/** The CREATE texts of the history tables, and the index that keeps one watch row per lesson key. */
export class CreateTableSqls {
  private constructor() {}

  static readonly createTableSql_lesson_play_history =
    'create table IF NOT EXISTS lesson_play_history (\n' +
    '  lesson_record_primary_key text,\n' +
    '  class_id integer,\n' +
    '  course_id integer,\n' +
    '  chapter_id integer,\n' +
    '  lesson_id integer,\n' +
    '  user_id integer,\n' +
    '  ui_progress integer,\n' +
    '  cache_time integer\n' +
    '  )';

  static readonly createTableSql_course_history =
    'create table IF NOT EXISTS table_read_history ( \n' +
    '  course_id integer primary key, \n' +
    '  course_image_url text,\n' +
    '  course_title text,\n' +
    '  course_rank integer,\n' +
    '  user_id integer NOT NULL\n' +
    '  )';

  /** Writes to the watch history are upserts on this key, so a lesson never has two rows. */
  static readonly createIndexSql_lesson_play_history_key =
    'create unique index IF NOT EXISTS lesson_play_history_key on lesson_play_history (lesson_record_primary_key)';

  /** Table name to CREATE text. */
  static getAllTables(): ReadonlyMap<string, string> {
    return new Map([
      ['lesson_play_history', CreateTableSqls.createTableSql_lesson_play_history],
      ['table_read_history', CreateTableSqls.createTableSql_course_history],
    ]);
  }

  /** The statements that follow a table's CREATE text. */
  static indexesOf(table: string): readonly string[] {
    return table === 'lesson_play_history' ? [CreateTableSqls.createIndexSql_lesson_play_history_key] : [];
  }
}
