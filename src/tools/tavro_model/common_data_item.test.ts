/*
 * Pins how one choice behaves as a value: equality and hash leave out the selection, while the
 * text form and the JSON carry it.
 */
import { describe, expect, it } from 'vitest';
import { CommonDataItem } from './common_data_item';

describe('CommonDataItem', () => {
  const item = (id: number | string | null, name: string, code = '', isSelect = false) => new CommonDataItem({ id, name, code, isSelect });

  it('equals and hashes alike whatever the selection', () => {
    const a = item(1, '有', 'kg', false);
    const b = item(1, '有', 'kg', true);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
  });

  it.each([
    ['id', item(2, '有', 'kg')],
    ['id kind', item('1', '有', 'kg')],
    ['name', item(1, '无', 'kg')],
    ['code', item(1, '有', '')],
  ])('differs by %s', (_field, other) => {
    // Each row changes one field of the base item; '1' against 1 differs because equals compares
    // ids with ===, without conversion.
    expect(item(1, '有', 'kg').equals(other)).toBe(false);
  });

  it.each([
    [item(0, '无'), '{id:0, name:无, code:, isSelect:false}'],
    [item(1, '有', '', true), '{id:1, name:有, code:, isSelect:true}'],
    [item(null, '未知'), '{id:null, name:未知, code:, isSelect:false}'],
  ])('reads as %s', (value, text) => {
    expect(String(value)).toBe(text);
  });

  it('writes every key in order, with the current values', () => {
    const value = new CommonDataItem({ id: null, name: '初中', code: '02' });
    value.isSelect = true;
    // Comparing the serialised text also pins the key order, which toEqual on an object would
    // ignore.
    expect(JSON.stringify(value.toJson())).toBe('{"id":null,"name":"初中","code":"02","isSelect":true}');
  });
});
