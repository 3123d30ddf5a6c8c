import { TimeFormatTool } from '../../tools/tavro_tool/time_format_tool';
import { LogTool } from '../../tools/tavro_tool/log_tool';
import { JsonReadError, readJsonText } from '../base/json_schema';
import { timeText } from '../base/time_text';
import {
  CertificationInnerContentModel,
  type Certification,
  type CertificationListRespModel,
} from '../response/certification_list_resp_model';

/** One cell of the certificate list. No JSON form. */
export interface CertificationListItem {
  readonly certificationNumber: string;
  readonly certificationName: string;
  /** Shown as a tag when not empty. */
  readonly trainingType: string;
  /** The issue date as 2022.07.06. */
  readonly issueDate: string;
  /** The certificate file's address. */
  readonly url: string;
}

/** The training type held in a certificate's inner content; empty when there is none or it cannot be read. */
function trainingTypeOf(row: Certification): string {
  const content = row.certificationContent;
  if (content === undefined || content === '') return '';
  try {
    return readJsonText(content, CertificationInnerContentModel.fromJson).trainingType ?? '';
  } catch (error) {
    if (!(error instanceof JsonReadError)) throw error;
    LogTool.e(`certificationContent unreadable: ${error.message}`);
    return '';
  }
}

/** The issue date of a row; blank (and one log line) when the row has no time. */
function issueDateOf(row: Certification): string {
  if (row.createTime === undefined) {
    LogTool.e(`certificate ${row.certificationNumber ?? ''} has no createTime`);
    return '';
  }
  return timeText(TimeFormatTool.formatToYMSWithDot, row.createTime);
}

export const CertificationListItem = {
  fromCertification(row: Certification): CertificationListItem {
    return {
      certificationNumber: row.certificationNumber ?? '',
      certificationName: row.certificationName ?? '',
      trainingType: trainingTypeOf(row),
      issueDate: issueDateOf(row),
      url: row.certificationUrl ?? '',
    };
  },

  /** The cells of a list answer; none without content or rows. */
  fromAnswer(answer: CertificationListRespModel): CertificationListItem[] {
    return (answer.content?.recordList ?? []).map(CertificationListItem.fromCertification);
  },

  certificationIdInUI(item: CertificationListItem): string {
    return `证书编号：${item.certificationNumber}`;
  },

  createTime(item: CertificationListItem): string {
    return `发证日期：${item.issueDate}`;
  },

  /** The arguments of the certificate detail route: the file's address and a file name of name and number. */
  detailArguments(item: CertificationListItem): { readonly url: string; readonly fileName: string } {
    return { url: item.url, fileName: `${item.certificationName}${item.certificationNumber}` };
  },
};
