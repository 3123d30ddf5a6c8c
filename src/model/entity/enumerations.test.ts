/*
 * Pins the text values of the enumerations, the number of form row kinds and the helpers that turn
 * a value into upper-case or short text.
 */
import { describe, expect, it } from 'vitest';
import { DeclareFormItemTag } from './declare_form_item_tag';
import { HomePageNextStep } from './home_page_next_step';
import { JoinClassNextStep } from './join_class_next_step';
import { MediaType, ParseMediaTypeToString } from './media_type';
import { OrderPayStatus, OrderPayStatusToString } from './order_pay_status';
import { ParseVerificationCodeTypeToString, VerificationCodeType } from './verification_code_type';

describe('enumerations', () => {
  // Members are plain strings at run time, made of the enumeration's name, a dot and the member's
  // name, so renaming either changes the value.
  it('text forms name the enumeration and the value', () => {
    expect(JoinClassNextStep.none).toBe('JoinClassNextStep.none');
    expect(HomePageNextStep.lackLevel1Info).toBe('HomePageNextStep.lackLevel1Info');
    expect(DeclareFormItemTag.addMoreIndustryItem).toBe('DeclareFormItemTag.addMoreIndustryItem');
  });

  it('has the 55 form row kinds', () => {
    expect(Object.keys(DeclareFormItemTag)).toHaveLength(55);
  });

  // Upper-casing keeps the enumeration's name in front, while the short forms drop it:
  // `MediaType.image` gives "image".
  it.each([
    ['upper-case status', OrderPayStatusToString.toUpperString(OrderPayStatus.payerror), 'ORDERPAYSTATUS.PAYERROR'],
    ['short code type', ParseVerificationCodeTypeToString.toShortString(VerificationCodeType.sms), 'sms'],
    ['short media type', ParseMediaTypeToString.toShortString(MediaType.image), 'image'],
  ])('%s', (_name, actual, expected) => {
    expect(actual).toBe(expected);
  });
});
