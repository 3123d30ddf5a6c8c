/**
 * What the route sweep looks for on a screen of the module, measured inside
 * the module's frame: broken pictures, wide surfaces that stay light in dark
 * mode, and full-width pictures narrower than their list.
 */
import type { Frame } from '@playwright/test';

/** A picture that finished loading without a width. */
export interface BrokenPicture {
  readonly src: string;
}

/** An element wider than the limit whose own background is light. */
export interface LightSurface {
  readonly element: string;
  readonly width: number;
  readonly background: string;
}

/** A picture meant to fill its list's width, and how wide it and the list are. */
export interface NarrowPicture {
  readonly picture: string;
  readonly width: number;
  readonly listWidth: number;
}

export interface Survey {
  readonly brokenPictures: readonly BrokenPicture[];
  readonly lightSurfaces: readonly LightSurface[];
  readonly narrowPictures: readonly NarrowPicture[];
}

export interface SurveyOptions {
  /** Elements (and what they hold) that are not asked to turn dark, as CSS selectors. */
  readonly lightAllowed: readonly string[];
  /**
   * Pictures that fill their list's width less `inset` (both sides together), as CSS selectors; the list is the
   * nearest scroller above the picture.
   */
  readonly fullWidthPictures: readonly { readonly selector: string; readonly inset: number }[];
  /** Surfaces at most this wide are not looked at. */
  readonly minWidth: number;
}

/**
 * Surveys what the user can reach on the module's current screen: the active
 * page and what lies over every page (dialogs, sheets, toasts); the pages below
 * the active one are left out.
 */
export function surveyScreen(frame: Frame, options: SurveyOptions): Promise<Survey> {
  return frame.evaluate((given) => {
    const inactive = '[data-route-active="false"]';
    const reachable = (element: Element) => element.closest(inactive) === null;
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(element).visibility !== 'hidden';
    };
    const describe = (element: Element) => {
      const testIds: string[] = [];
      for (let each: Element | null = element; each !== null && testIds.length < 3; each = each.parentElement) {
        const id = each.getAttribute('data-testid');
        if (id !== null) testIds.push(id);
      }
      const classes = typeof element.className === 'string' ? element.className.split(/\s+/).filter(Boolean).slice(0, 2) : [];
      return `${element.tagName.toLowerCase()}${classes.map((name) => `.${name}`).join('')}${testIds.length > 0 ? ` in ${testIds.join(' < ')}` : ''}`;
    };

    const brokenPictures = [...document.images]
      .filter((image) => reachable(image) && image.complete && image.naturalWidth === 0 && image.getAttribute('src') !== null)
      .map((image) => ({ src: image.currentSrc || (image.getAttribute('src') ?? '') }));

    // A colour is light when it covers (alpha of a half or more) and its HSL lightness is 0.7 or more: white, the
    // light greys and pale washes; dark greys, saturated brand colours and translucent veils are not.
    const light = (colour: string) => {
      const match = /rgba?\(([^)]+)\)/.exec(colour);
      if (match === null) return false;
      const [r = 0, g = 0, b = 0, a = 1] = (match[1] ?? '')
        .split(/[\s,/]+/)
        .filter(Boolean)
        .map(Number);
      if (a < 0.5) return false;
      return (Math.max(r, g, b) + Math.min(r, g, b)) / 2 / 255 >= 0.7;
    };
    const allowed = given.lightAllowed.join(', ');
    const lightSurfaces: { element: string; width: number; background: string }[] = [];
    for (const element of document.body.querySelectorAll('*')) {
      if (!reachable(element) || (allowed !== '' && element.closest(allowed) !== null)) continue;
      const background = getComputedStyle(element).backgroundColor;
      if (!light(background) || !shown(element)) continue;
      const width = element.getBoundingClientRect().width;
      if (width > given.minWidth) lightSurfaces.push({ element: describe(element), width: Math.round(width), background });
    }

    const narrowPictures: { picture: string; width: number; listWidth: number }[] = [];
    for (const { selector, inset } of given.fullWidthPictures) {
      for (const picture of document.querySelectorAll(selector)) {
        if (!reachable(picture) || !shown(picture)) continue;
        let list: Element | null = picture.parentElement;
        while (list !== null && list !== document.body && !/(auto|scroll)/.test(getComputedStyle(list).overflowY))
          list = list.parentElement;
        const listWidth = (list ?? document.documentElement).clientWidth;
        const width = Math.round(picture.getBoundingClientRect().width);
        if (width < listWidth - inset) narrowPictures.push({ picture: describe(picture), width, listWidth: listWidth - inset });
      }
    }
    return { brokenPictures, lightSurfaces, narrowPictures };
  }, options);
}
