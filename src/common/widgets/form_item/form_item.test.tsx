/*
 * Renders the form rows into a test DOM and checks what they report, in which order, and what they
 * show. The text row tests centre on three things that affect each other: the keyboard focus, the
 * text held by the editor and the value given by the page. Mocks or a shared list of calls record
 * the callbacks, the list being used where the order between different callbacks matters. The
 * choice and button tests check selection and the effect of the enable flag.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { CommonDataItem } from '../../../tools/tavro_model/common_data_item';
import { FormButtonItem } from './form_button_item';
import { FormContentEditItem } from './form_content_edit_item';
import { FormRadioButtonItem } from './form_radio_button_item';
import { FormTextFieldItem, type FormTextFieldItemProps } from './form_text_field_item';
import { FormTrueOrFalseItem } from './form_true_or_false_item';

/**
 * Builds complete props for an empty, editable, enabled text row, with fresh mocks on each call.
 * The overrides are spread last, so a test names just what it varies and can read the mocks back
 * from the returned object.
 */
function textRow(overrides: Partial<FormTextFieldItemProps> = {}) {
  const props: FormTextFieldItemProps = {
    title: '姓名',
    hint: '请输入',
    content: '',
    editable: true,
    enable: true,
    onChanged: vi.fn(),
    onEditingComplete: vi.fn(),
    onFocusLost: vi.fn(),
    onTap: vi.fn(),
    ...overrides,
  };
  return props;
}

/**
 * Looks the input up anew on each call. getByTestId throws when several elements match, so the
 * test with two text rows uses getAllByTestId instead.
 */
const field = () => screen.getByTestId('form-text-field') as HTMLInputElement;

describe('FormTextFieldItem', () => {
  it('reports editing complete and then the text when it loses focus', () => {
    const calls: string[] = [];
    const props = textRow({
      content: '张三',
      onEditingComplete: () => calls.push('complete'),
      onFocusLost: (text) => calls.push(`lost:${text}`),
    });
    render(<FormTextFieldItem {...props} />);
    field().focus();
    field().blur();
    expect(calls).toEqual(['complete', 'lost:张三']);
  });

  it('reports the text twice on the done key', () => {
    const lost = vi.fn();
    render(<FormTextFieldItem {...textRow({ content: '12', onFocusLost: lost })} />);
    // The field needs the focus first: blur() on an unfocused element fires no event, and the
    // second report would not come.
    field().focus();
    fireEvent.keyDown(field(), { key: 'Enter' });
    // The first report comes from the key handler itself, the second from the blur which that
    // handler then causes.
    expect(lost.mock.calls).toEqual([['12'], ['12']]);
  });

  it('a tap on another row takes the focus and makes the text row report first', () => {
    const calls: string[] = [];
    render(
      <>
        <FormTextFieldItem
          {...textRow({
            content: '李',
            onEditingComplete: () => calls.push('complete'),
            onFocusLost: (text) => calls.push(`lost:${text}`),
          })}
        />
        <FormRadioButtonItem value={1} groupValue={0} title="男" enable onTap={() => calls.push('radio')} />
      </>,
    );
    field().focus();
    // fireEvent.click moves no focus by itself, so the text row's blur comes from the radio row
    // focusing itself in its tap handler.
    fireEvent.click(screen.getByTestId('form-radio-button-item'));
    // The radio row calls onTap before it takes the focus, so 'radio' precedes both reports of the
    // text row.
    expect(calls).toEqual(['radio', 'complete', 'lost:李']);
  });

  it('writes the page value only when it differs, keeping the caret otherwise', () => {
    function Page() {
      const [text, setText] = useState('abcd');
      return <FormTextFieldItem {...textRow({ content: text, onChanged: setText })} />;
    }
    render(<Page />);
    field().focus();
    field().setSelectionRange(2, 2);
    field().value = 'abXcd';
    field().setSelectionRange(3, 3);
    fireEvent.change(field(), { target: { value: 'abXcd' } });
    expect(field().value).toBe('abXcd');
    expect(field().selectionStart).toBe(3);
  });

  it('loses typed text at the next build when the page does not store it, and takes a new page value', () => {
    const { rerender } = render(<FormTextFieldItem {...textRow({ content: 'a' })} />);
    // onChanged is a bare mock here, so 'ab' lives in the editor alone. The next render finds it
    // different from the content 'a' and writes 'a' back.
    fireEvent.change(field(), { target: { value: 'ab' } });
    rerender(<FormTextFieldItem {...textRow({ content: 'a' })} />);
    expect(field().value).toBe('a');
    rerender(<FormTextFieldItem {...textRow({ content: '北京' })} />);
    expect(field().value).toBe('北京');
  });

  it('never writes during a composition', () => {
    const { rerender } = render(<FormTextFieldItem {...textRow({ content: 'a' })} />);
    fireEvent.compositionStart(field());
    // Set directly, without a change event, to stand for half-composed text. The rerender's layout
    // effect sees the composing flag and returns before it compares 'an' with 'a'.
    field().value = 'an';
    rerender(<FormTextFieldItem {...textRow({ content: 'a' })} />);
    expect(field().value).toBe('an');
    fireEvent.compositionEnd(field());
  });

  // The input is disabled when editable && !enable, so a picker row's input is read-only but not
  // disabled. In the last case it is the wrapper's own enable check that stops the tap.
  it.each([
    // editable, enable, input disabled, onTap called
    [true, true, false, true],
    [true, false, true, false],
    [false, true, false, true],
    [false, false, false, false],
  ])('editable %s, enable %s: disabled %s, a tap calls onTap %s', (editable, enable, disabled, tapped) => {
    const props = textRow({ editable, enable });
    render(<FormTextFieldItem {...props} />);
    expect(field().disabled).toBe(disabled);
    // An editable row hears the tap on its input, a picker row on the wrapper around it.
    fireEvent.click(editable ? field() : screen.getByTestId('form-text-field-tap'));
    expect(props.onTap).toHaveBeenCalledTimes(tapped ? 1 : 0);
  });

  it('a picker row tap closes the keyboard of another text row', () => {
    const lost = vi.fn();
    render(
      <>
        <FormTextFieldItem {...textRow({ content: 'x', onFocusLost: lost })} />
        <FormTextFieldItem {...textRow({ editable: false, enable: false })} />
      </>,
    );
    const [first] = screen.getAllByTestId('form-text-field') as HTMLInputElement[];
    first?.focus();
    // The tapped row is disabled, yet the first row still reports 'x': the wrapper releases the
    // focus before it checks enable.
    fireEvent.click(screen.getByTestId('form-text-field-tap'));
    expect(lost).toHaveBeenCalledWith('x');
  });

  it.each([
    [undefined, 0],
    ['', 0],
    ['亩', 1],
  ])('a suffix %j shows %s suffix', (suffixText, count) => {
    render(<FormTextFieldItem {...textRow({ suffixText })} />);
    // queryAllByTestId gives an empty array when nothing matches, where getAllByTestId would
    // throw, so the zero cases can share this assertion.
    expect(screen.queryAllByTestId('form-text-field-suffix')).toHaveLength(count);
  });

  it('keeps only what its filters accept', () => {
    const changed = vi.fn();
    render(<FormTextFieldItem {...textRow({ onChanged: changed, inputFormatters: [(text) => text.replace(/\D/g, '')] })} />);
    // The filter turns '1a2' into '12' and writes it into the editor before onChanged reads the
    // value, so the page hears the filtered text.
    fireEvent.change(field(), { target: { value: '1a2' } });
    expect(field().value).toBe('12');
    expect(changed).toHaveBeenLastCalledWith('12');
  });
});

describe('FormContentEditItem', () => {
  it('refuses the 501st character and counts the text', () => {
    render(
      <FormContentEditItem title="" hint="" content={'字'.repeat(500)} enable onChanged={() => undefined} onFocusLost={() => undefined} />,
    );
    const area = screen.getByTestId('form-content-edit') as HTMLTextAreaElement;
    // The limit is checked as an attribute, because it is the browser that applies maxLength to
    // what a user types.
    expect(area.maxLength).toBe(500);
    expect(screen.getByTestId('form-content-counter').textContent).toBe('500/500');
  });

  it('reports its text only when it loses focus', () => {
    const lost = vi.fn();
    render(<FormContentEditItem title="简介" hint="" content="种植十年" enable onChanged={() => undefined} onFocusLost={lost} />);
    const area = screen.getByTestId('form-content-edit') as HTMLTextAreaElement;
    area.focus();
    area.blur();
    // Comparing the whole list of calls also proves that there is a single report, unlike the text
    // row's done key, which gives two.
    expect(lost.mock.calls).toEqual([['种植十年']]);
  });
});

describe('FormTrueOrFalseItem', () => {
  // Pairs each choice's text with its aria-checked attribute, so one comparison covers order,
  // labels and selection. Attributes are strings, hence 'true' and 'false' in the expected values.
  const names = () => screen.getAllByTestId('form-choice').map((choice) => [choice.textContent, choice.getAttribute('aria-checked')]);

  // 1 selects the first of the default pair and 0 the second; 2 and undefined match neither, so
  // both stay unselected.
  it.each([
    [
      1,
      [
        ['有', 'true'],
        ['无', 'false'],
      ],
    ],
    [
      0,
      [
        ['有', 'false'],
        ['无', 'true'],
      ],
    ],
    [
      2,
      [
        ['有', 'false'],
        ['无', 'false'],
      ],
    ],
    [
      undefined,
      [
        ['有', 'false'],
        ['无', 'false'],
      ],
    ],
  ])('with no items shows the default pair; value %s', (value, shown) => {
    render(<FormTrueOrFalseItem items={[]} value={value} enable onFirstTap={() => undefined} onSecondTap={() => undefined} />);
    expect(names()).toEqual(shown);
  });

  it('shows two given items and selects by id; taps report only when enabled', () => {
    const first = vi.fn();
    const second = vi.fn();
    // The ids differ from the names, so value="N" can select the second item by its id alone.
    const items = [new CommonDataItem({ id: 'Y', name: '是' }), new CommonDataItem({ id: 'N', name: '否' })];
    const { rerender } = render(<FormTrueOrFalseItem items={items} value="N" enable onFirstTap={first} onSecondTap={second} />);
    expect(names()).toEqual([
      ['是', 'false'],
      ['否', 'true'],
    ]);
    fireEvent.click(screen.getAllByTestId('form-choice')[1] as HTMLElement);
    expect(second).toHaveBeenCalledTimes(1);
    rerender(<FormTrueOrFalseItem items={items} value="N" enable={false} onFirstTap={first} onSecondTap={second} />);
    fireEvent.click(screen.getAllByTestId('form-choice')[0] as HTMLElement);
    // The first choice was not tapped while the row was enabled, so this covers exactly the tap
    // made after the rerender.
    expect(first).not.toHaveBeenCalled();
  });
});

describe('FormRadioButtonItem and FormButtonItem', () => {
  it('a disabled radio row ignores taps', () => {
    const onTap = vi.fn();
    render(<FormRadioButtonItem value="a" groupValue="a" title="是" enable={false} onTap={onTap} />);
    fireEvent.click(screen.getByTestId('form-radio-button-item'));
    expect(onTap).not.toHaveBeenCalled();
    // Disabling a row leaves its selection visible, since the mark depends on value and groupValue
    // alone.
    expect(screen.getByTestId('radio-mark').dataset.selected).toBe('true');
  });

  it('a disabled button keeps its outline, shows the disabled colour and does not act', () => {
    const action = vi.fn();
    render(<FormButtonItem title="提交" enable={false} action={action} />);
    const button = screen.getByTestId('form-button');
    // The button carries aria-disabled rather than disabled, so this click does reach its handler,
    // and the enable check there is what holds the action back.
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
    // Computed styles are read, so the rules of the CSS module must be applied in the test
    // environment for these colours to appear.
    const look = getComputedStyle(button);
    expect(look.color).toBe('rgba(190, 195, 189, 1)');
    expect([look.borderTopWidth, look.borderTopStyle, look.borderTopColor]).toEqual(['1px', 'solid', 'rgba(98, 173, 252, 1)']);
  });
});
