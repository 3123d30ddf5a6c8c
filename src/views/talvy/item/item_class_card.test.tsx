/*
 * Checks how the class card builds its background: a named picture ends up in the image URL, an
 * empty name sets no image, and the accent colour is there in both cases.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../generated/l10n';
import { ClassItemViewModel } from '../../../model/entity/class_item_view_model';
import { ClassCardItem } from './item_class_card';

describe('ClassCardItem background', () => {
  beforeAll(async () => {
    // Loads the Chinese texts before the first render, as the card's model may ask for localised
    // strings.
    await S.load(Locale.parse('zh'));
  });

  it.each([
    ['a named picture', 'bg_class_card_1', 'bg_class_card_1.png'],
    ['no name: the colour alone, no request', '', null],
  ])('%s', (_, cardBackground, file) => {
    const model = ClassItemViewModel.create({ classId: 1, className: '设施番茄班', cardBackground, specialTextColor: 0xff2ec620 });
    render(<ClassCardItem isLast={false} evaluateCallback={() => undefined} model={model} />);
    const card = screen.getByTestId('class-card-item');
    // An empty inline style means no `url(...)` was set, so the browser has nothing to request.
    if (file === null) expect(card.style.backgroundImage).toBe('');
    else expect(card.style.backgroundImage).toContain(file);
    // Checks only that a colour is set, since the DOM may rewrite how it is spelled.
    expect(card.style.backgroundColor).not.toBe('');
  });
});
