/*
 * Checks the asset paths ImageTool builds and the elements it returns, rendering them and reading
 * each img's src, inline style and data attributes. Load and error events are fired by hand to
 * move a network picture out of its loading phase. The data-network-image and data-default-image
 * attributes tell a server picture from the default one, so the selectors here depend on them. The
 * edition in AppConfig is state shared between the tests.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../tools/tavro_config/app_config';
import { stubColorScheme } from '../../../tests/fixtures/color_scheme';
import { ImageTool, type ImageAssetOptions } from './image_tool';

// The default avatar picks its folder from this static field, so an edition left over from one
// test would change the path the next one sees.
afterEach(() => {
  AppConfig.appType = '';
});

describe('ImageTool.imageAssetPath', () => {
  // Dark mode changes the path in two places, a "dark/" folder and a "_dark" suffix, and
  // `lightDarkSame` must suppress both together.
  it.each<[string, boolean, ImageAssetOptions, string]>([
    ['defaults, light', false, {}, 'resource/images/normal/ic_back.png'],
    ['defaults, dark', true, {}, 'resource/images/normal/dark/ic_back_dark.png'],
    ['talvy jpg, light', false, { dir: 'talvy', format: 'jpg' }, 'resource/images/talvy/ic_back.jpg'],
    ['talvy jpg, dark', true, { dir: 'talvy', format: 'jpg' }, 'resource/images/talvy/dark/ic_back_dark.jpg'],
    ['same in both modes, light', false, { lightDarkSame: true }, 'resource/images/normal/ic_back.png'],
    ['same in both modes, dark', true, { lightDarkSame: true }, 'resource/images/normal/ic_back.png'],
  ])('%s', (_name, dark, options, path) => {
    expect(ImageTool.imageAssetPath(dark, 'ic_back', options)).toBe(path);
  });

  it.each([
    [false, 'resource/images/normal/ic_back.png'],
    [true, 'resource/images/normal/dark/ic_back_dark.png'],
  ])('without a context follows the window (dark %s)', (dark, path) => {
    // A null flag falls back to `VxColors.normal().isDark` when the path is built, so the window's
    // scheme has to be stubbed first.
    stubColorScheme(dark);
    expect(ImageTool.imageAssetPath(null, 'ic_back')).toBe(path);
  });
});

describe('ImageTool pictures', () => {
  it('getImage with size 24 is 24 by 24 even with width and height given', () => {
    // A `size` above 0 overrides both sides, so neither 10 nor 40 may show up in the style.
    const { container } = render(ImageTool.getImage(false, 'ic_close_click_24', { size: 24, width: 10, height: 40 }));
    const picture = container.querySelector('img') as HTMLImageElement;
    expect([picture.style.width, picture.style.height]).toEqual(['24px', '24px']);
    expect(picture.getAttribute('src')).toBe('resource/images/normal/ic_close_click_24.png');
  });

  it('loadImage with an empty address shows the class cover in the caller size and fetches nothing', () => {
    const { container } = render(ImageTool.loadImage(false, '', { isClass: true, width: 120, height: 68 }));
    const pictures = container.querySelectorAll('img');
    // A single img shows that the empty address returned the default picture directly; the network
    // component would render its own img beside the placeholder.
    expect(pictures).toHaveLength(1);
    expect(pictures[0]?.getAttribute('src')).toBe('resource/images/normal/bg_class_cover.jpg');
    expect(pictures[0]?.style.width).toBe('120px');
  });

  it('loadImage shows the default while loading and the caller error picture after a failure', () => {
    const { container } = render(
      ImageTool.loadImage(false, 'https://cdn.example.com/a.jpg', { errorImage: <span data-testid="broken">坏图</span> }),
    );
    const network = container.querySelector('img[data-network-image]') as HTMLImageElement;
    expect(network.getAttribute('referrerpolicy')).toBe('origin');
    expect(container.querySelector('img[data-default-image="normal"]')).not.toBeNull();
    // The error sets the phase to failed, in which the component returns the failure node alone,
    // without the box or the server img.
    fireEvent.error(network);
    expect(screen.getByTestId('broken')).toBeTruthy();
    expect(container.querySelector('img[data-network-image]')).toBeNull();
  });

  // Each row holds the address, the caller's size and the expected width and height. React writes
  // a number as pixels and a missing side becomes 100%, so { height: 120 } gives 100% by 120px.
  it.each<[string, string, { width?: number; height?: number }, [string, string]]>([
    ['a server picture without a size', 'https://cdn.example.com/a.jpg', {}, ['100%', '100%']],
    ['a server picture with its height only', 'https://cdn.example.com/a.jpg', { height: 120 }, ['100%', '120px']],
    ['an empty address without a size', '', {}, ['100%', '100%']],
  ])('loadImage: %s fills its box, cropped to fill', (_case, url, size, [width, height]) => {
    const { container } = render(ImageTool.loadImage(false, url, size));
    // With an address the placeholder is an img too, so the picture is chosen by its attribute and
    // not by its tag.
    const picture = container.querySelector(url === '' ? 'img[data-default-image]' : 'img[data-network-image]') as HTMLImageElement;
    // The picture and every box the tool wraps it in take the size the caller left out from the box around them.
    for (let element: HTMLElement | null = picture; element !== null && element !== container; element = element.parentElement) {
      expect([element.style.width, element.style.height]).toEqual([width, height]);
    }
    expect(picture.style.objectFit).toBe('cover');
  });

  it('loadImage drops the placeholder once the picture has loaded', () => {
    const { container } = render(ImageTool.loadImage(false, 'https://cdn.example.com/a.jpg', { width: 50, height: 50 }));
    // Loading removes only the placeholder; the server img stays and its attribute changes from
    // "loading" to "loaded".
    fireEvent.load(container.querySelector('img[data-network-image]') as HTMLImageElement);
    expect(container.querySelector('img[data-default-image]')).toBeNull();
    expect(container.querySelector('img[data-network-image="loaded"]')).not.toBeNull();
  });

  // An undefined and an empty address both count as missing. Only the exact edition "TalVY"
  // selects the talvy folder.
  it.each([
    ['TalVY', undefined, 'resource/images/talvy/ic_default_avatar.png'],
    ['Quendo', '', 'resource/images/normal/ic_default_avatar.png'],
  ])('imageAvatarFromUrl in %s without an address shows %s', (edition, url, path) => {
    AppConfig.appType = edition;
    // Dark is true, yet the expected paths have no dark variant, since only a portrait avatar
    // follows the mode. Height comes before width: 40, 32 renders 32px wide and 40px high.
    const { container } = render(ImageTool.imageAvatarFromUrl(true, url, 40, 32));
    const picture = container.querySelector('img') as HTMLImageElement;
    expect(picture.getAttribute('src')).toBe(path);
    expect([picture.style.width, picture.style.height]).toEqual(['32px', '40px']);
  });

  it('imageAvatarFromUrl falls back to the default avatar when the photo fails', () => {
    const { container } = render(ImageTool.imageAvatarFromUrl(false, 'https://cdn.example.com/u.png', 40, 40));
    fireEvent.error(container.querySelector('img[data-network-image]') as HTMLImageElement);
    expect(container.querySelector('img')?.getAttribute('src')).toBe('resource/images/normal/ic_default_avatar.png');
  });
});
