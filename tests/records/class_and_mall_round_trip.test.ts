/*
 * Feeds recorded back end answers through each record's reader and writer and expects the same
 * JSON text back. The table pairs a codec with a fixture answer, and one parameterised test runs
 * over all the rows. The codec is wrapped in a plain JSON-to-JSON function first, so the test
 * itself knows nothing of record types. A case fails when the reader throws, when a key is lost,
 * added or moved, or when a value changes on the way.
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
 * Hides the record type behind JSON on both sides, which lets codecs of unrelated records share
 * one array.
 */
type RoundTrip = (json: JsonObject) => JsonObject;
/**
 * The order matches the parameters of the test callback: the title, the function under test, and
 * the answer that serves as both input and expected output.
 */
type Case = [string, RoundTrip, JsonObject];

/** Reads with the record's reader and writes the result back. */
function through<R>(codec: RecordCodec<R>): RoundTrip {
  // The intermediate record is not checked here. A reader and a writer that agree on a wrong field
  // name for an optional key can still lose the value, and then the comparison with the fixture
  // shows it.
  return (json) => codec.toJson(codec.fromJson(json));
}

/**
 * To cover another record, add a row whose fixture lists its keys in the order the writer emits
 * them and holds null for each key that is written unset. A fixture that leaves such a key out
 * fails, because the writer adds it. The titles mark rows with a special point: the declaration
 * states contain a null row that has to survive, and the class notices expect the rows before the
 * total.
 */
const cases: Case[] = [
  ['order list', through(CourseExchangeOrderListRespModel), orderListAnswer],
  ['order detail', through(CourseExchangeOrderDetailRespModel), orderDetailAnswer],
  ['payable courses', through(CoursePayListRespModel), coursePayListAnswer],
  ['class payment information', through(ClassPayInfoRespModel), classPayInfoAnswer],
  ['pay prepare', through(OrderPayPrepareRespModel), payPrepareAnswer],
  ['pay result', through(PayResultRespModel), payResultAnswer],
  ['bean product', through(MallProductRespModel), mallProductAnswer],
  ['saved order', through(OrderSaveRespModel), orderSaveAnswer],
  ['bean account', through(UserCoinAccountRespModel), userCoinAccountAnswer],
  ['community counts', through(UserSnsInfoRespModel), userSnsInfoAnswer],
  ['followed users', through(UserSubscriberListRespModel), userSubscriberListAnswer],
  ['class detail', through(ClassDetailRespModel), classDetailAnswer],
  ['classroom check', through(ClassDetailInfoRespModel), classroomCheckAnswer],
  ['classroom list', through(ClassListRespModel), classListAnswer],
  ['training class list', through(TrainingClassListRespModel), trainingClassListAnswer],
  ['declaration states with a null row', through(DeclareUserStatusRespModel), declareUserStatusAnswer],
  ['classes for sale', through(EduClassListRespModel), eduClassListAnswer],
  ['configured columns', through(ConfigColumnListRespModel), configColumnListAnswer],
  ['class notices, rows first', through(ClassNoticeRespModel), classNoticeAnswer],
  ['class announcements', through(ClassNoticeListRespModel), classAnnouncementAnswer],
  ['address book', through(ClassAddressBookListRespModel), addressBookAnswer],
  ['full mobile number', through(ClassUserCompleteMobileRespModel), completeMobileAnswer],
  ['study resources', through(ClassStudyResourceListRespModel), studyResourceAnswer],
];

describe('answers read from the back end write back key for key, in order', () => {
  // Vitest spreads each tuple over the parameters and puts its first element into the title, so a
  // failure names the record concerned.
  it.each(cases)('%s', (_name, roundTrip, fixture) => {
    // The fixture objects are shared through module imports, so readers and writers must not
    // change their input; a changed fixture would also change the expected text.
    const written = roundTrip(fixture);
    // JSON text compares keys in order at every depth, and unset keys as null.
    expect(JSON.stringify(written)).toBe(JSON.stringify(fixture));
  });
});
