/*
 * Reads back-end answers about classes, orders, the mall and user pages with their codecs and
 * writes them out again, expecting the same JSON text. One table pairs a title and a codec with
 * its fixture, and a single parametrised test runs over it. Reading and writing happen in one step
 * per case, so a key that the reader drops, the writer forgets or either one reorders shows up as
 * a difference. Nothing is shared between cases, and the fixtures serve both as input and as
 * expectation.
 */
import { describe, expect, it } from 'vitest';
import type { JsonObject, RecordCodec } from '../../src/model/base/json_schema';
import { ClassAddressBookListRespModel } from '../../src/model/response/class_address_book_list_resp_model';
import { ClassDetailInfoRespModel } from '../../src/model/response/class_detail_info_resp_model';
import { ClassDetailRespModel } from '../../src/model/response/class_detail_resp_model';
import { ClassListRespModel } from '../../src/model/response/class_list_resp_model';
import { ClassNoticeListRespModel } from '../../src/model/response/class_notice_list_resp_model';
import { ClassNoticeRespModel } from '../../src/model/response/class_notice_resp_model';
import { ClassPayInfoRespModel } from '../../src/model/response/class_pay_info_resp_model';
import { ClassStudyResourceListRespModel } from '../../src/model/response/class_study_resource_list_resp_model';
import { ClassUserCompleteMobileRespModel } from '../../src/model/response/class_user_complete_mobile_resp_model';
import { ConfigColumnListRespModel } from '../../src/model/response/config_column_list_resp_model';
import { CourseExchangeOrderDetailRespModel } from '../../src/model/response/course_exchange_order_detail_resp_model';
import { CourseExchangeOrderListRespModel } from '../../src/model/response/course_exchange_order_list_resp_model';
import { CoursePayListRespModel } from '../../src/model/response/course_pay_list_resp_model';
import { DeclareUserStatusRespModel } from '../../src/model/response/declare_user_status_resp_model';
import { EduClassListRespModel } from '../../src/model/response/edu_class_list_resp_model';
import { MallProductRespModel } from '../../src/model/response/mall_product_resp_model';
import { OrderPayPrepareRespModel } from '../../src/model/response/order_pay_prepare_resp_model';
import { OrderSaveRespModel } from '../../src/model/response/order_save_resp_model';
import { PayResultRespModel } from '../../src/model/response/pay_result_resp_model';
import { TrainingClassListRespModel } from '../../src/model/response/training_class_list_resp_model';
import { UserCoinAccountRespModel } from '../../src/model/response/user_coin_account_resp_model';
import { UserSnsInfoRespModel } from '../../src/model/response/user_sns_info_resp_model';
import { UserSubscriberListRespModel } from '../../src/model/response/user_subscriber_list_resp_model';
import { addressBookAnswer, completeMobileAnswer, studyResourceAnswer } from '../fixtures/records/class_contacts';
import { classDetailAnswer, classroomCheckAnswer } from '../fixtures/records/class_detail';
import {
  classListAnswer,
  configColumnListAnswer,
  declareUserStatusAnswer,
  eduClassListAnswer,
  trainingClassListAnswer,
} from '../fixtures/records/class_lists';
import { classAnnouncementAnswer, classNoticeAnswer } from '../fixtures/records/class_notices';
import { mallProductAnswer, orderSaveAnswer, userCoinAccountAnswer } from '../fixtures/records/mall';
import {
  classPayInfoAnswer,
  coursePayListAnswer,
  orderDetailAnswer,
  orderListAnswer,
  payPrepareAnswer,
  payResultAnswer,
} from '../fixtures/records/orders';
import { userSnsInfoAnswer, userSubscriberListAnswer } from '../fixtures/records/user_home';

/**
 * The codec stands in the middle, between title and fixture, and the test below takes its
 * parameters in that order. The record type is unknown, because the test never looks inside a
 * record: it hands the result of fromJson straight to toJson of the same codec.
 */
type Case = [string, RecordCodec<unknown>, JsonObject];

/**
 * A new response record is covered by adding one row with its fixture. The fixture has to list its
 * keys in the order the record writes them, and to hold null for keys the record writes without a
 * value; otherwise a correct record fails here. The title is what the test report shows, so it
 * should be unique and name any special shape, as the row with a null entry does.
 */
const cases: Case[] = [
  ['order list', CourseExchangeOrderListRespModel, orderListAnswer],
  ['order detail', CourseExchangeOrderDetailRespModel, orderDetailAnswer],
  ['payable courses', CoursePayListRespModel, coursePayListAnswer],
  ['class payment information', ClassPayInfoRespModel, classPayInfoAnswer],
  ['pay prepare', OrderPayPrepareRespModel, payPrepareAnswer],
  ['pay result', PayResultRespModel, payResultAnswer],
  ['bean product', MallProductRespModel, mallProductAnswer],
  ['saved order', OrderSaveRespModel, orderSaveAnswer],
  ['bean account', UserCoinAccountRespModel, userCoinAccountAnswer],
  ['community counts', UserSnsInfoRespModel, userSnsInfoAnswer],
  ['followed users', UserSubscriberListRespModel, userSubscriberListAnswer],
  ['class detail', ClassDetailRespModel, classDetailAnswer],
  ['classroom check', ClassDetailInfoRespModel, classroomCheckAnswer],
  ['classroom list', ClassListRespModel, classListAnswer],
  ['training class list', TrainingClassListRespModel, trainingClassListAnswer],
  ['declaration states with a null row', DeclareUserStatusRespModel, declareUserStatusAnswer],
  ['classes for sale', EduClassListRespModel, eduClassListAnswer],
  ['configured columns', ConfigColumnListRespModel, configColumnListAnswer],
  ['class notices, rows first', ClassNoticeRespModel, classNoticeAnswer],
  ['class announcements', ClassNoticeListRespModel, classAnnouncementAnswer],
  ['address book', ClassAddressBookListRespModel, addressBookAnswer],
  ['full mobile number', ClassUserCompleteMobileRespModel, completeMobileAnswer],
  ['study resources', ClassStudyResourceListRespModel, studyResourceAnswer],
];

describe('answers read from the back end write back key for key, in order', () => {
  // Vitest spreads each row into the three parameters, and %s prints the first, the title.
  it.each(cases)('%s', (_name, codec, fixture) => {
    // The fixture is read first and compared afterwards, so it must come through reading
    // unchanged: a reader that altered its input would alter the expected text as well. The two
    // calls prove the pair together. A value that is read wrongly but turned back by the writer
    // still passes, so the meaning of single fields needs tests of its own.
    const written = codec.toJson(codec.fromJson(fixture));
    // JSON text compares keys in order at every depth, and unset keys as null.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });
});
