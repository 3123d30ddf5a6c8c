/*
 * Checks how notice, address book and study resource records turn into the models shown on screen.
 * JSON is first read by a response record, then converted by the entity model, and the text
 * helpers are tried on the result. Most of the cases concern values that are absent, zero or
 * empty, since each model has its own default for them. The models are plain objects handled by
 * functions on a companion of the same name, so every helper takes the model as an argument.
 */
import { describe, expect, it } from 'vitest';
import { ClassAddressItemModel } from '../../src/model/entity/class_address_item_model';
import { ClassAnnouncementModel } from '../../src/model/entity/class_announcement_model';
import { ClassNoticeItemViewModel } from '../../src/model/entity/class_notice_item_view_model';
import { StudyResourceItemViewModel } from '../../src/model/entity/study_resource_item_view_model';
import { AddressBookModel, ClassAddressBookListRespModel } from '../../src/model/response/class_address_book_list_resp_model';
import { ClassNoticeListRespModel, ClassNoticeModel } from '../../src/model/response/class_notice_list_resp_model';
import { ClassNoticeContentModel, ClassNoticeRespModel } from '../../src/model/response/class_notice_resp_model';
import { ClassStudyResourceListRespModel, ResourceModel } from '../../src/model/response/class_study_resource_list_resp_model';
import { ClassUserCompleteMobileRespModel } from '../../src/model/response/class_user_complete_mobile_resp_model';
import { addressBookAnswer, studyResourceAnswer } from '../fixtures/records/class_contacts';
import { classAnnouncementAnswer, notice } from '../fixtures/records/class_notices';

describe('class notice pages', () => {
  it('read the same in either key order and always write the rows first', () => {
    const rowsFirst = ClassNoticeContentModel.fromJson({ recordList: [notice], totalRecordNumber: 12 });
    const totalFirst = ClassNoticeContentModel.fromJson({ totalRecordNumber: 12, recordList: [notice] });
    // Key order in the input must not matter, while the writer has one fixed order. The round trip
    // comparison depends on that order.
    expect(totalFirst).toEqual(rowsFirst);
    expect(Object.keys(ClassNoticeContentModel.toJson(totalFirst))).toEqual(['recordList', 'totalRecordNumber']);
    // The content has no recordList, yet the key must still be written, and in first place.
    const answer = ClassNoticeRespModel.toJson(ClassNoticeRespModel.fromJson({ code: 1, message: '', content: { totalRecordNumber: 0 } }));
    expect(Object.keys(answer.content as object)).toEqual(['recordList', 'totalRecordNumber']);
  });
});

describe('class notice card times', () => {
  // Only the two times vary; the other fields are fixed because the time texts do not depend on
  // them.
  const card = (startTime: number, endTime: number) =>
    ClassNoticeItemViewModel.create({
      classId: 3150,
      organizationName: '济南市农业技术推广站',
      className: '设施蔬菜班',
      majorFullName: '农业/种植业/设施蔬菜',
      startTime,
      endTime,
      isUserFull: false,
    });

  // A time of 0 means unset and gives an empty text, but the dash stays. With no begin and an end
  // of 1714435200000 the range reads "-04.30", and with neither it is a lone dash.
  it.each([
    ['both set', 1712016000000, 1714435200000, '04.02', '04.30', '04.02-04.30'],
    ['no begin', 0, 1714435200000, '', '04.30', '-04.30'],
    ['no end', 1712016000000, 0, '04.02', '', '04.02-'],
    ['neither', 0, 0, '', '', '-'],
  ])('%s', (_name, start, end, startText, endText, classTime) => {
    const c = card(start, end);
    expect(ClassNoticeItemViewModel.startTimeInUI(c)).toBe(startText);
    expect(ClassNoticeItemViewModel.endTimeInUI(c)).toBe(endText);
    expect(ClassNoticeItemViewModel.classTime(c)).toBe(classTime);
  });

  it('a new card counts as in training', () => {
    expect(card(0, 0).isTraining).toBe(true);
  });
});

describe('class announcements', () => {
  it('rows become announcements; an absent read flag counts as read, an absent pin as not pinned', () => {
    const rows = ClassNoticeListRespModel.fromJson(classAnnouncementAnswer).content?.recordList ?? [];
    // The converter is passed to map without its owner, so it must not rely on this, and it must
    // ignore the index and array that map adds. The notice text is matched by type only.
    expect(rows.map(ClassAnnouncementModel.fromNotice)).toEqual([
      { id: 5501, notice: expect.any(String), createdTime: 1711936800000, isRead: false, isTop: true },
      { id: 5488, notice: expect.any(String), createdTime: 1711591200000, isRead: true, isTop: false },
    ]);
    // An empty record shows every default at once. Read defaults to true, so a notice without the
    // flag is not shown as new.
    expect(ClassAnnouncementModel.fromNotice(ClassNoticeModel.fromJson({}))).toEqual({
      id: 0,
      notice: '',
      createdTime: 0,
      isRead: true,
      isTop: false,
    });
  });

  const announcement = (notice: string) => ClassAnnouncementModel.create({ id: 1, notice, createdTime: 0, isRead: true, isTop: false });

  // Markup is removed whether it arrives as real tags or as escaped ones: the first row loses its
  // paragraph tags although they come as character references. A line break tag leaves no space
  // behind, and an ampersand reference becomes the plain sign.
  it.each([
    ['escaped paragraph tags', '&lt;p&gt;请携带身份证。&lt;/p&gt;', '请携带身份证。'],
    ['a paragraph with a line break', '<p>线上课程已开放，<br>请按时学习。</p>', '线上课程已开放，请按时学习。'],
    ['a text without markup', '4月3日上午9点集合', '4月3日上午9点集合'],
    ['character references', '<p>A &amp; B</p>', 'A & B'],
    ['an empty notice', '', ''],
    ['a script is dropped as markup, never run', '<p>通知</p>&lt;img src=x onerror="globalThis.ran=1"&gt;', '通知'],
  ])('content of %s', (_name, html, text) => {
    expect(ClassAnnouncementModel.contentInUI(announcement(html))).toBe(text);
    // The last row's handler would set this global to 1 if the notice were ever brought to life as
    // a real element, so it must still be undefined after reading the text.
    expect((globalThis as { ran?: number }).ran).toBeUndefined();
  });

  it('the publish time of 0 is the local time of 0, not empty', () => {
    // Time 0 reads 08:00 because the text is in UTC+8. Unlike the card times above, 0 is not
    // treated as unset here.
    expect(ClassAnnouncementModel.publishTimeInUI(announcement(''))).toBe('1970-01-01 08:00');
    expect(ClassAnnouncementModel.publishTimeInUI({ ...announcement(''), createdTime: 1711936800000 })).toBe('2024-04-01 10:00');
  });
});

describe('address book rows', () => {
  // A fixed timestamp keeps the address predictable, so the test can compare it exactly.
  const avatarOf = (id: number) => `https://passport.tavro.cn/avatar/${id}?timestamp=1711936800000000`;
  const row = (json: object) => ClassAddressItemModel.fromAddressBook(AddressBookModel.fromJson(json), 77, avatarOf);

  // isCall 1 shows the number, while 0 or an absent flag hides it. The placeholder text for "no
  // phone" becomes an empty number, so it cannot be mistaken for something to dial.
  it.each([
    [
      'a hidden number',
      { studentId: 200402, studentName: '李秀英', mobile: '159****0834', isCall: 0 },
      { mobile: '159****0834', isPhoneHidden: true },
    ],
    ['a shown number', { studentId: 200517, mobile: '13905318821', isCall: 1 }, { mobile: '13905318821', isPhoneHidden: false }],
    ['no phone', { studentId: 200533, mobile: '暂无电话', isCall: 1 }, { mobile: '', isPhoneHidden: false }],
    ['no call flag', { studentId: 200533 }, { mobile: '', isPhoneHidden: true }],
  ])('%s', (_name, json, expected) => {
    expect(row(json)).toMatchObject({ ...expected, classroomId: 77 });
  });

  it('a student without an id has id 0 and no avatar; others get the avatar of their id', () => {
    // Id 0 is the default for a missing id, and no avatar is asked for in that case.
    expect(row({ studentName: '王' })).toMatchObject({ studentId: 0, avatarUrl: '', studentName: '王' });
    expect(row({ studentId: 200402 }).avatarUrl).toBe(avatarOf(200402));
  });

  it('revealing and hiding a number give changed copies', () => {
    const hidden = row({ studentId: 200402, mobile: '159****0834', isCall: 0 });
    const shown = ClassAddressItemModel.revealed(hidden, '15953120834');
    expect(shown).toMatchObject({ mobile: '15953120834', isPhoneHidden: false });
    // Hiding clears the number instead of bringing back the masked text, so the masked form has to
    // be kept elsewhere if it is needed again.
    expect(ClassAddressItemModel.hidden(shown)).toMatchObject({ mobile: '', isPhoneHidden: true });
    // The first model still holds its masked number, which proves that revealing worked on a copy.
    expect(hidden.mobile).toBe('159****0834');
  });

  it('the fixture page reads into rows', () => {
    const rows = ClassAddressBookListRespModel.fromJson(addressBookAnswer).content?.recordList ?? [];
    // The third row's empty number comes from the conversion, not from the reader.
    expect(rows.map((r) => ClassAddressItemModel.fromAddressBook(r, 77, avatarOf).mobile)).toEqual(['159****0834', '13905318821', '']);
  });

  it('a contact answer without content leaves it unset', () => {
    expect(ClassUserCompleteMobileRespModel.fromJson({ code: 1, message: '验证码错误' }).content).toBeUndefined();
  });
});

describe('study resources', () => {
  // The comparison is exact and case-sensitive, so "ppt" does not count.
  it.each([
    ['PPT', true],
    ['ppt', false],
    ['PDF', false],
    ['', false],
  ])('kind %j is a slide show: %s', (attachmentType, isPPT) => {
    expect(StudyResourceItemViewModel.isPPT(StudyResourceItemViewModel.create({ attachmentType }))).toBe(isPPT);
  });

  it('rows keep the name, kind and path, empty when absent', () => {
    const rows = ClassStudyResourceListRespModel.fromJson(studyResourceAnswer).content?.recordList ?? [];
    // The cast only drops undefined from the type. An empty fixture list would make the conversion
    // receive undefined.
    expect(StudyResourceItemViewModel.fromResource(rows[0] as ResourceModel)).toEqual({
      attachmentName: '苹果园春季管理要点.pptx',
      attachmentType: 'PPT',
      mediaPath: 'classroom/77/attachment/301.pptx',
    });
    expect(StudyResourceItemViewModel.fromResource(ResourceModel.fromJson({}))).toEqual({
      attachmentName: '',
      attachmentType: '',
      mediaPath: '',
    });
  });
});
