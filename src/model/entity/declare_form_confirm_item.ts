import { bool, defineRecord, text, type RecordType } from '../base/json_schema';

const schema = defineRecord('DeclareFormConfirmItem', {
  /** The label; "header" and "footer" stand for the page's header and footer. */
  title: text().required(),
  content: text().or(''),
  /** The value takes as many lines as it needs (true) or one line (false). */
  multiLine: bool().or(false),
});

/** One row of the level-one confirmation page. No JSON form; compared by identity. */
export type DeclareFormConfirmItem = RecordType<typeof schema>;
export const DeclareFormConfirmItem = { create: schema.create };
