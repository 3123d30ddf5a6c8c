/*
 * Checks how certificate rows of a server answer become list cells, and the texts and route
 * arguments made from a cell. JSON goes through the record readers first, so absent fields reach
 * the cell builder as they would from an answer. Cases that log replace `console.log`, where the
 * log tool's lines end up.
 */
import { describe, expect, it, vi } from 'vitest';
import certifications from '../../../tests/fixtures/records/certifications.json';
import { Certification, CertificationListRespModel } from '../response/certification_list_resp_model';
import { CertificationListItem } from './certification_list_item';

const cell = (json: object): CertificationListItem => CertificationListItem.fromCertification(Certification.fromJson(json));

describe('CertificationListItem', () => {
  it('builds a cell per certificate, the training type only from the inner content', () => {
    const cells = CertificationListItem.fromAnswer(CertificationListRespModel.fromJson(certifications.certification_list));
    expect(cells).toEqual([
      {
        certificationNumber: 'GSZ2022370700123',
        certificationName: '高素质农民培训结业证书',
        trainingType: '经营管理型',
        issueDate: '2022.07.06',
        url: 'https://media.tavro.example/cert/4401.pdf',
      },
      {
        certificationNumber: 'SYRC2023001',
        certificationName: '农村实用人才证书',
        trainingType: '',
        issueDate: '2023.07.01',
        url: 'https://media.tavro.example/cert/4402.pdf',
      },
    ]);
    // The file name joins name and number without a separator.
    expect(CertificationListItem.detailArguments(cells[0]!)).toEqual({
      url: 'https://media.tavro.example/cert/4401.pdf',
      fileName: '高素质农民培训结业证书GSZ2022370700123',
    });
  });

  // Absent content, an empty list and an absent list all end in an empty array, so callers need no
  // check of their own.
  it.each([
    ['no content', { code: 1, message: '' }],
    ['an empty page', { code: 1, message: '', content: { totalRecordNumber: 0, recordList: [] } }],
    ['a page without rows', { code: 1, message: '', content: { totalRecordNumber: 0 } }],
  ])('%s gives no cells', (_name, json) => {
    expect(CertificationListItem.fromAnswer(CertificationListRespModel.fromJson(json))).toEqual([]);
  });

  // The first two rows return before any parsing; the last two fail the read, and that failure is
  // caught so that one bad text costs only the tag.
  it.each([
    ['no inner content', {}],
    ['empty inner content', { certificationContent: '' }],
    ['inner content that is not JSON', { certificationContent: '经营管理型' }],
    ['inner content of the wrong shape', { certificationContent: '{"trainingType":3}' }],
  ])('%s gives no tag and still a cell', (_name, json) => {
    // Silences the log: these rows have no `createTime`, so each one logs at least once.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(cell({ certificationName: '证书', ...json })).toMatchObject({ certificationName: '证书', trainingType: '' });
  });

  it('an empty row gives empty texts and no date (one log line), not the first day of 1970', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(cell({})).toEqual({ certificationNumber: '', certificationName: '', trainingType: '', issueDate: '', url: '' });
    // The single line comes from the missing time; absent inner content gives an empty tag without
    // logging.
    expect(log).toHaveBeenCalledTimes(1);
    // Zero is a real time and is formatted; only an undefined time leaves the date blank.
    expect(cell({ createTime: 0 }).issueDate).toBe('1970.01.01');
  });

  // The labels stay even when the value after them is empty.
  it.each([
    ['', '证书编号：', '发证日期：'],
    ['GSZ1', '证书编号：GSZ1', '发证日期：'],
  ])('number %j reads %s', (certificationNumber, idText, dateText) => {
    const item = { ...cell({}), certificationNumber, issueDate: '' };
    expect(CertificationListItem.certificationIdInUI(item)).toBe(idText);
    expect(CertificationListItem.createTime(item)).toBe(dateText);
  });
});
