import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { CardCover } from './course_waterfall';

describe('CardCover', () => {
  // The default picture lies under the server's: a picture that fails is removed and leaves the default.
  it.each<[string, string, boolean, string]>([
    ['a course whose cover fails', 'https://media.example/cover_9.jpg', false, 'normal'],
    ['a class without a cover', '', true, 'class'],
  ])('%s shows the default picture', (_case, url, isClass, kind) => {
    const { container } = render(<CardCover url={url} isClass={isClass} width={160} isDark={false} />);
    const network = container.querySelector('img[data-network-image]');
    if (network !== null) fireEvent.error(network);
    expect(container.querySelector('img[data-network-image]')).toBeNull();
    expect(container.querySelector(`img[data-default-image="${kind}"]`)).not.toBeNull();
  });

  it('a cover is drawn over the default, decoded off the main thread', () => {
    const { container } = render(<CardCover url="https://media.example/cover_1.jpg" isClass={false} width={160} isDark={false} />);
    const network = container.querySelector('img[data-network-image]');
    expect(network?.getAttribute('decoding')).toBe('async');
    expect(network?.getAttribute('referrerpolicy')).toBe('origin');
    expect(container.querySelector('img[data-default-image="normal"]')).not.toBeNull();
  });
});
