/*
 * Checks the two list predicates on absent, empty and filled lists.
 */
import { describe, expect, it } from 'vitest';
import { isEmpty, isNotEmpty } from './list_tool';

describe('list tests', () => {
  it.each([
    { list: null, notEmpty: false },
    { list: undefined, notEmpty: false },
    { list: [], notEmpty: false },
    { list: [0], notEmpty: true },
  ])('isNotEmpty of $list is $notEmpty', ({ list, notEmpty }) => {
    expect(isNotEmpty(list)).toBe(notEmpty);
  });

  // Only the length counts: [null] holds one element, so it is not empty although that element is
  // null.
  it.each([
    { list: [], empty: true },
    { list: [null], empty: false },
  ])('isEmpty of $list is $empty', ({ list, empty }) => {
    expect(isEmpty(list)).toBe(empty);
  });
});
