import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { bool, defineRecord, int, text, type RecordType } from '../base/json_schema';
import type { ClassNoticeModel } from '../response/class_notice_list_resp_model';

const schema = defineRecord('ClassAnnouncementModel', {
  id: int().required(),
  /** The announcement as HTML. */
  notice: text().required(),
  /** Publish time. */
  createdTime: int().required(),
  isRead: bool().required(),
  /** Pinned. */
  isTop: bool().required(),
});

/** One class announcement as the announcement pages show it. No JSON form. */
export type ClassAnnouncementModel = RecordType<typeof schema>;

/**
 * The text content of `html` parsed as a document. The parser's documents are
 * inert: no script runs and nothing is fetched.
 */
function htmlText(html: string, part: 'body' | 'root'): string {
  const document = new DOMParser().parseFromString(html, 'text/html');
  const node = part === 'body' ? document.body : document.documentElement;
  return node.textContent ?? '';
}

export const ClassAnnouncementModel = {
  create: schema.create,

  /** The announcement of a server row: id and time 0, notice empty, read and not pinned when absent. */
  fromNotice(row: ClassNoticeModel): ClassAnnouncementModel {
    return schema.create({
      id: row.id ?? 0,
      notice: row.notice ?? '',
      createdTime: row.createdTime ?? 0,
      isRead: row.isRead ?? true,
      isTop: row.isTop ?? false,
    });
  },

  /** 2024-03-05 07:08, also for time 0. */
  publishTimeInUI(announcement: ClassAnnouncementModel): string {
    return TimeFormatTool.formatToYMDHm(announcement.createdTime);
  },

  /**
   * The announcement as plain text. Markup is removed twice, so that markup the
   * server sent escaped (as character references) goes as well.
   */
  contentInUI(announcement: ClassAnnouncementModel): string {
    if (announcement.notice === '') return '';
    return htmlText(htmlText(announcement.notice, 'body'), 'root');
  },
};
