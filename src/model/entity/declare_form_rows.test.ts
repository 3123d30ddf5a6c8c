/*
 * Checks the value rules of the declaration form rows, mainly how `copyWith` and `equals` fit
 * together. Small factories build a fresh row on each call, so two calls give distinct objects and
 * equality has to be decided by content. The usual path is to build a row, copy it with one
 * change, then compare it with the original or another fresh row. `toBe` marks places where
 * sharing the same map or array is part of the contract, `toEqual` those where only content
 * counts. The last groups cover the commit event's JSON text and the defaults of a confirmation
 * row.
 */
import { describe, expect, it } from 'vitest';
import { CommonDataItem } from '../../tools/tavro_model/common_data_item';
import { CommitEventValue } from './commit_event_value';
import { DeclareFormCheckList, FormCheckListTileItem } from './declare_form_check_list';
import { DeclareFormConfirmItem } from './declare_form_confirm_item';
import { DeclareFormItem } from './declare_form_item';
import { DeclareFormItemTag } from './declare_form_item_tag';
import { DeclareLevel2FormItem } from './declare_level2_form_item';
import { DeclareLevel2FormToFItem } from './declare_level2_form_to_f_item';
import { DefaultDeclareDict } from './default_declare_dict';

/**
 * Both options are shared by the rows built below, so a test that needs a differing option makes a
 * new one instead of changing these.
 */
const province = new CommonDataItem({ id: 37, name: '山东省' });
const city = new CommonDataItem({ id: 3709, name: '泰安市' });

/**
 * The maps are new on each call while the options inside are shared, so comparing two such rows
 * gets past the identity shortcut for maps and walks their entries.
 */
const areaRow = () =>
  new DeclareFormItem({
    title: '户籍地址',
    tag: DeclareFormItemTag.residenceAddress,
    content: '山东省泰安市',
    items: new Map([[0, [province]]]),
    hint: '请选择',
    selectedItems: new Map([
      [0, province],
      [1, city],
    ]),
    enable: true,
  });

describe('DeclareFormItem', () => {
  it('copyWith without arguments gives an equal row sharing its maps', () => {
    const row = areaRow();
    const copy = row.copyWith();
    expect(copy).not.toBe(row);
    expect(copy.equals(row)).toBe(true);
    // `changed` falls back to `this.items`, so the copy holds the very same map; this is why a
    // row's maps must not be changed in place.
    expect(copy.items).toBe(row.items);
  });

  // Each case changes one field to a value that differs from `areaRow`. The empty content and the
  // false `enable` matter most: `??` falls back only on null or undefined, whereas `||` would keep
  // the old text and the old true.
  it.each([
    ['content', { content: '山东省' }],
    ['empty content', { content: '' }],
    ['editable', { editable: true }],
    ['enable', { enable: false }],
    ['isPrivacy', { isPrivacy: true }],
    ['isMask', { isMask: true }],
    ['items', { items: new Map() }],
    ['selectedItems', { selectedItems: new Map([[0, province]]) }],
  ])('copyWith replaces %s and the copy is no longer equal', (_name, changes) => {
    const row = areaRow();
    const copy = row.copyWith(changes);
    expect(copy.equals(row)).toBe(false);
    // Reads only the first entry, so a case in the table should change a single field; a second
    // one would go unchecked.
    const [field, value] = Object.entries(changes)[0] as [keyof DeclareFormItem, unknown];
    expect(copy[field]).toEqual(value);
    expect([copy.title, copy.tag, copy.hint]).toEqual([row.title, row.tag, row.hint]);
  });

  it('a null argument keeps the field', () => {
    const row = areaRow();
    expect(row.copyWith({ content: null, selectedItems: null }).equals(row)).toBe(true);
  });

  it('compares maps entry by entry and options by value, not by identity or selection', () => {
    // Same id and name as `province` but selected, to show that the selection flag does not decide
    // equality.
    const selectedProvince = new CommonDataItem({ id: 37, name: '山东省', isSelect: true });
    const rebuilt = areaRow().copyWith({
      items: new Map([[0, [selectedProvince]]]),
      selectedItems: new Map([
        [0, new CommonDataItem({ id: 37, name: '山东省' })],
        [1, new CommonDataItem({ id: 3709, name: '泰安市' })],
      ]),
    });
    expect(rebuilt.equals(areaRow())).toBe(true);
    const otherCity = areaRow().copyWith({
      selectedItems: new Map([
        [0, province],
        [1, new CommonDataItem({ id: 3701, name: '济南市' })],
      ]),
    });
    expect(otherCity.equals(areaRow())).toBe(false);
    // Both selections have two entries, so the size check passes; the rows differ because looking
    // up level 2 in the other map gives undefined.
    const otherLevel = areaRow().copyWith({
      selectedItems: new Map([
        [0, province],
        [2, city],
      ]),
    });
    expect(otherLevel.equals(areaRow())).toBe(false);
  });

  // The shared fields all match, so only the `instanceof` check separates the two. Each class has
  // its own `equals`, hence both directions are tested.
  it('a row of another kind with the same fields is not equal', () => {
    const one = new DeclareFormItem({ title: '姓名', tag: DeclareFormItemTag.name });
    const two = new DeclareLevel2FormItem({ title: '姓名', tag: DeclareFormItemTag.name });
    expect(one.equals(two)).toBe(false);
    expect(two.equals(one)).toBe(false);
  });
});

describe('DeclareLevel2FormItem', () => {
  // Serves only as a filter to store and compare by reference; no test here runs it on text.
  const digits = (typed: string) => typed.replace(/[^0-9]/g, '');
  const scaleRow = () =>
    new DeclareLevel2FormItem({
      title: '产业规模',
      tag: DeclareFormItemTag.industryScale1,
      content: '30',
      hint: '请输入',
      editable: true,
      isNumber: true,
      additionalMessage: '亩',
      suffixText: '亩',
    });

  it('rows that differ only in the unit message or the filters are equal', () => {
    expect(scaleRow().copyWith({ additionalMessage: '公顷' }).equals(scaleRow())).toBe(true);
    // Spreading a row copies its own fields, which are enough to serve as constructor input. The
    // constructor is needed because `copyWith` cannot replace filters.
    const filtered = new DeclareLevel2FormItem({ ...scaleRow(), inputFormatters: [digits] });
    expect(filtered.equals(scaleRow())).toBe(true);
  });

  it('copyWith keeps title, tag, hint, number flag, filters and suffix', () => {
    const row = new DeclareLevel2FormItem({
      title: '带动户数',
      tag: DeclareFormItemTag.driveFarmerCount,
      isNumber: true,
      inputFormatters: [digits],
      suffixText: '户',
    });
    // The number flag, filters and suffix lie outside what `changed` returns, so `copyWith` must
    // pass them on itself or they would fall back to their defaults.
    const copy = row.copyWith({ content: '26', enable: false, additionalMessage: 'x' });
    expect(copy).toMatchObject({
      title: '带动户数',
      content: '26',
      enable: false,
      isNumber: true,
      suffixText: '户',
      additionalMessage: 'x',
    });
    expect(copy.inputFormatters).toBe(row.inputFormatters);
    // Content and `enable` make the rows unequal here; the changed `additionalMessage` alone would
    // not.
    expect(copy.equals(row)).toBe(false);
  });

  it.each([
    ['suffix', { suffixText: '公顷' }],
    ['number flag', { isNumber: false }],
    ['content', { content: '31' }],
  ])('a different %s makes rows unequal', (_name, change) => {
    // The change is spread last so that it overrides the copied field.
    expect(new DeclareLevel2FormItem({ ...scaleRow(), ...change }).equals(scaleRow())).toBe(false);
  });
});

describe('check lists', () => {
  const option = (id: string, name: string, value = '') => new FormCheckListTileItem({ id, name, value });
  // One option starts chosen and one not. The state comes from each option's `value`, not from
  // `selectedValues`.
  const demands = () =>
    new DeclareFormCheckList({
      title: '培训需求',
      tag: DeclareFormItemTag.trainingDemand,
      tileItems: [option('PLANTING_TECHNIQUES', '种植技术', 'PLANTING_TECHNIQUES'), option('OTHERS', '其他')],
      selectedValues: ['PLANTING_TECHNIQUES'],
    });

  it.each([
    ['empty value', '', false],
    ['its own code', 'OTHERS', true],
    ['another code', 'PLANTING_TECHNIQUES', false],
  ])('an option with %s is checked: %s', (_name, value, checked) => {
    expect(option('OTHERS', '其他', value).isChecked).toBe(checked);
  });

  it('copyWith with its own id checks an option and with the empty text unchecks it', () => {
    const unchecked = option('OTHERS', '其他');
    const checked = unchecked.copyWith('OTHERS');
    expect(checked.isChecked).toBe(true);
    expect(checked.copyWith('').isChecked).toBe(false);
    expect(checked.copyWith('').equals(unchecked)).toBe(true);
    expect(checked.equals(unchecked)).toBe(false);
  });

  it('an option with an empty code is never checked', () => {
    // Id and value are both empty and therefore match; the separate test for an empty value is
    // what keeps the option unchecked.
    expect(option('', '未知').isChecked).toBe(false);
  });

  it('options compare by id, name, code, value and enable, not by selection', () => {
    const a = option('VETERAN', '退伍军人');
    const selected = option('VETERAN', '退伍军人');
    // Set after construction because the option's constructor always passes false for `isSelect`.
    selected.isSelect = true;
    expect(a.equals(selected)).toBe(true);
    expect(a.equals(new FormCheckListTileItem({ id: 'VETERAN', name: '退伍军人', enable: false }))).toBe(false);
    // Id and name match, but a plain `CommonDataItem` is not an instance of the option class.
    expect(a.equals(new CommonDataItem({ id: 'VETERAN', name: '退伍军人' }))).toBe(false);
  });

  it('checked items are the checked options in order, as a new list', () => {
    const row = demands();
    expect(row.checkedItems.map((item) => item.id)).toEqual(['PLANTING_TECHNIQUES']);
    // The getter filters anew on each access, so a caller may change the returned array without
    // touching the row.
    expect(row.checkedItems).not.toBe(row.checkedItems);
    const none = row.copyWith(row.tileItems.map((item) => item.copyWith('')));
    expect(none.checkedItems).toEqual([]);
    const all = row.copyWith(row.tileItems.map((item) => item.copyWith(item.id)));
    expect(all.checkedItems.map((item) => item.id)).toEqual(['PLANTING_TECHNIQUES', 'OTHERS']);
  });

  it('copyWith replaces the options only', () => {
    const row = demands();
    const changed = row.copyWith([row.tileItems[0] as FormCheckListTileItem, option('OTHERS', '其他', 'OTHERS')]);
    expect(changed.equals(row)).toBe(false);
    // `selectedValues` still lists only the first code although both options are now chosen: it
    // records the starting choice, and `checkedItems` gives the current one.
    expect(changed.selectedValues).toBe(row.selectedValues);
    expect(changed.copyWith(row.tileItems).equals(row)).toBe(true);
    expect(new DeclareFormCheckList({ ...row, declareType: 10 }).equals(row)).toBe(false);
  });
});

describe('DeclareLevel2FormToFItem', () => {
  const veteran = () =>
    new DeclareLevel2FormToFItem({
      title: '退役军人',
      tag: DeclareFormItemTag.veteranSituation,
      options: DefaultDeclareDict.binaryChoice,
    });

  it('choosing sets the value and keeps everything else; rows compare by value', () => {
    const row = veteran();
    expect(row.value).toBe('');
    const yes = row.copyWith('1');
    expect(yes).toMatchObject({ title: '退役军人', value: '1', category: '', enable: true });
    expect(yes.options).toBe(row.options);
    expect(yes.equals(row)).toBe(false);
    expect(veteran().equals(row)).toBe(true);
    // The empty text is a real value here, not a request to keep the old one, so it clears the
    // choice and restores equality with the untouched row.
    expect(yes.copyWith('').equals(row)).toBe(true);
  });
});

describe('CommitEventValue', () => {
  it('a declaration without an area, not yet successful, is written with empty names and 0', () => {
    const value = CommitEventValue.fromDeclaration({});
    // Comparing the JSON text rather than an object also fixes the order of the keys.
    expect(JSON.stringify(CommitEventValue.toJson(value))).toBe('{"province":"","city":"","region":"","isSuccessful":0}');
  });

  it('a successful save is sent with the area names and 1', () => {
    const value = CommitEventValue.fromDeclaration({ province: '山东省', city: '泰安市', region: '肥城市' });
    // The event starts at 0 and is changed in place, unlike the form rows, which are replaced by
    // copies.
    value.isSuccessful = 1;
    expect(JSON.stringify(CommitEventValue.toJson(value))).toBe('{"province":"山东省","city":"泰安市","region":"肥城市","isSuccessful":1}');
  });
});

describe('DeclareFormConfirmItem', () => {
  it('starts with an empty one-line value', () => {
    expect(DeclareFormConfirmItem.create({ title: 'header' })).toEqual({ title: 'header', content: '', multiLine: false });
  });
});
