import type { Page } from '@playwright/test';

/**
 * Makes the page stand in for a phone set to a larger text size, before the app loads. On the phone the system
 * draws every text `scale` times larger (icons, whose glyphs keep their size, excepted) and the app reads the scale
 * to size blocks of a fixed height. react-native-web does neither by itself (its texts are drawn in pixels, which a
 * browser's text setting does not reach), so this page does both: it tells the app the scale through the global the
 * app's web font-scale module reads, and it grows every pixel font size and line height the app gives to the page,
 * in the style sheet the app writes and in the styles of the elements, unless the element draws with an icon font.
 */
export async function standInForFontScale(page: Page, scale: number): Promise<void> {
  await page.addInitScript((factor: number) => {
    (globalThis as Record<string, unknown>).__lirmoFontScale = factor;
    if (factor === 1) return;

    const grow = (value: string) =>
      value.replace(/(-?\d*\.?\d+)px/g, (_match, number: string) => `${Number(number) * factor}px`);
    const ICON_FONT = /FontAwesome|Ionicons|Material|Feather|Entypo|AntDesign|Octicons/i;

    // The app's style sheet: one rule per style value, written through insertRule.
    const insertRule = Object.getOwnPropertyDescriptor(CSSStyleSheet.prototype, 'insertRule')?.value as
      ((this: CSSStyleSheet, rule: string, index?: number) => number) | undefined;
    if (!insertRule) throw new Error("No insertRule to stand in for the phone's text size");
    CSSStyleSheet.prototype.insertRule = function (this: CSSStyleSheet, rule: string, index?: number) {
      const grown = rule.replace(/(font-size|line-height):\s*([^;}]+)/g, (_m, name: string, value: string) => {
        return `${name}: ${grow(value)}`;
      });
      return insertRule.call(this, grown, index);
    };

    // Styles given to one element: React sets them one property at a time on the element's style object, whose
    // properties Chromium keeps on the object itself; the object is handed out wrapped. The font family may come
    // after the size, so the size grows once the element's style is complete.
    const styleOf = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'style');
    const readStyle = (styleOf ? Reflect.get(styleOf, 'get') : undefined) as
      ((this: HTMLElement) => CSSStyleDeclaration) | undefined;
    if (!styleOf || !readStyle) throw new Error("No style property to stand in for the phone's text size");
    const wrapped = new WeakMap<CSSStyleDeclaration, CSSStyleDeclaration>();
    const wrap = (style: CSSStyleDeclaration) =>
      new Proxy(style, {
        get(target, key) {
          const value: unknown = Reflect.get(target, key, target);
          return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
        },
        set(target, key, value: unknown) {
          const done = Reflect.set(target, key, value, target);
          if ((key === 'fontSize' || key === 'lineHeight') && typeof value === 'string' && value.endsWith('px')) {
            queueMicrotask(() => {
              if (target[key] !== value || ICON_FONT.test(target.fontFamily)) return;
              target[key] = grow(value);
            });
          }
          return done;
        },
      });
    Object.defineProperty(HTMLElement.prototype, 'style', {
      ...styleOf,
      get(this: HTMLElement) {
        const style = readStyle.call(this);
        let proxy = wrapped.get(style);
        if (!proxy) {
          proxy = wrap(style);
          wrapped.set(style, proxy);
        }
        return proxy;
      },
    });
  }, scale);
}

/** A text element whose box is cut, or a control partly covered by another. */
export interface TextFault {
  kind: 'cut by its box' | 'cut by a container' | 'outside its parent' | 'controls overlap';
  text: string;
}

/**
 * What a shopper cannot read or reach on the page as it stands: texts whose own box cuts them (one line with an
 * ellipsis, or more lines than the box allows), texts cut by a clipping container or drawn outside their parent,
 * and controls partly covering one another (a small control lying wholly on a larger one, like a row's round
 * button, is a drawing of its own and not counted). Hidden screens below the top one are skipped.
 */
export async function textFaults(page: Page): Promise<TextFault[]> {
  return page.evaluate(() => {
    const faults: { kind: TextFault['kind']; text: string }[] = [];
    const shown = (element: Element) => {
      const rect = element.getBoundingClientRect();
      if (rect.width < 1 || rect.height < 1) return false;
      if (rect.bottom <= 0 || rect.top >= innerHeight || rect.right <= 0 || rect.left >= innerWidth) return false;
      for (let node: Element | null = element; node; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) return false;
        if (node.getAttribute('aria-hidden') === 'true') return false;
      }
      return true;
    };
    const inside = (inner: DOMRect, outer: DOMRect) =>
      inner.left >= outer.left - 1 &&
      inner.right <= outer.right + 1 &&
      inner.top >= outer.top - 1 &&
      inner.bottom <= outer.bottom + 1;
    const label = (element: Element) => (element.textContent ?? '').trim().slice(0, 60);

    const scroller = (element: Element) => {
      for (let node = element.parentElement; node && node !== document.body; node = node.parentElement) {
        const { overflowY, overflowX } = getComputedStyle(node);
        if ([overflowX, overflowY].some((value) => value === 'auto' || value === 'scroll')) return node;
      }
      return document.documentElement;
    };
    const viewport = new DOMRect(0, 0, innerWidth, innerHeight);
    // A text partly scrolled out of view is whole once scrolled to.
    const inView = (element: Element) => {
      const rect = element.getBoundingClientRect();
      return inside(rect, viewport) && inside(rect, scroller(element).getBoundingClientRect());
    };

    const texts = [...document.querySelectorAll('[dir="auto"]')].filter(
      (element) =>
        !(element instanceof HTMLInputElement) &&
        !(element instanceof HTMLTextAreaElement) &&
        !element.parentElement?.closest('[dir="auto"]') &&
        !/FontAwesome/.test(getComputedStyle(element).fontFamily) &&
        label(element) !== '' &&
        shown(element) &&
        inView(element),
    );
    for (const element of texts) {
      const html = element as HTMLElement;
      if (html.scrollHeight > html.clientHeight + 1 || html.scrollWidth > html.clientWidth + 1) {
        const style = getComputedStyle(html);
        if (style.overflow !== 'visible' || style.textOverflow === 'ellipsis') {
          faults.push({ kind: 'cut by its box', text: label(element) });
          continue;
        }
      }
      const rect = element.getBoundingClientRect();
      const parent = element.parentElement;
      // A text placed on its own (a field's floating label) lies where it is put, not in its parent's box.
      const placed = getComputedStyle(element).position === 'absolute';
      if (parent && !placed && !inside(rect, parent.getBoundingClientRect())) {
        faults.push({ kind: 'outside its parent', text: label(element) });
        continue;
      }
      const limit = scroller(element);
      for (let node = parent; node && node !== limit; node = node.parentElement) {
        const style = getComputedStyle(node);
        const clips = (value: string) => value === 'hidden' || value === 'clip';
        if (!clips(style.overflowX) && !clips(style.overflowY)) continue;
        if (!inside(rect, node.getBoundingClientRect())) {
          faults.push({ kind: 'cut by a container', text: label(element) });
          break;
        }
      }
    }

    const controls = [
      ...document.querySelectorAll(
        'button, a[href], input, textarea, [role="button"], [role="radio"], [role="tab"], [role="checkbox"], [role="switch"], [role="link"]',
      ),
    ].filter((element) => shown(element) && inView(element));
    const rects = controls.map((element) => element.getBoundingClientRect());
    for (let a = 0; a < controls.length; a += 1) {
      for (let b = a + 1; b < controls.length; b += 1) {
        const first = controls[a];
        const second = controls[b];
        const one = rects[a];
        const two = rects[b];
        if (!first || !second || !one || !two || first.contains(second) || second.contains(first)) continue;
        // Content scrolled under a bar of the screen is not an overlap of the screen's layout.
        if (scroller(first) !== scroller(second)) continue;
        const width = Math.min(one.right, two.right) - Math.max(one.left, two.left);
        const height = Math.min(one.bottom, two.bottom) - Math.max(one.top, two.top);
        if (width <= 1 || height <= 1 || inside(one, two) || inside(two, one)) continue;
        const name = (element: Element) => element.getAttribute('aria-label') ?? label(element);
        faults.push({ kind: 'controls overlap', text: `${name(first)} / ${name(second)}` });
      }
    }
    return faults;
  });
}
