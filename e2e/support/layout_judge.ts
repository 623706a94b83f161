// The layout judge beside axe: on the screen as it stands, no button, title or
// figure has text that spills out of its box or is cut by a box around it, no
// button label wraps or lies under something else, and no character is drawn
// from no font (the browser's empty box).
import type { Page } from '@playwright/test';

/** One fault found: what kind, and the text of the element it is in. */
export interface LayoutFault {
  readonly fault: string;
  readonly text: string;
}

/** Runs in the page: every text the screen shows, measured as painted. */
async function findLayoutFaults(): Promise<LayoutFault[]> {
  const faults: LayoutFault[] = [];
  const tolerance = 1;
  const report = (fault: string, element: Element) =>
    faults.push({ fault, text: (element.textContent ?? '').trim().slice(0, 80) });

  const buttonSelector = 'button, a, [role="button"], [role="tab"], .MuiChip-root';
  const labelSelector = '.MuiButton-root, .MuiTab-root, .MuiChip-root';
  const titleSelector = 'h1, h2, h3, h4, h5, h6, [role="heading"]';
  /** Buttons, titles and figures (texts with a digit) are judged; other prose may wrap and clip freely. */
  const judged = (element: Element, text: string) =>
    element.closest(buttonSelector) !== null || element.closest(titleSelector) !== null || /\d/.test(text);

  const drawn = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  // Under a modal dialog the page is drawn but out of reach: its glyphs count, its layout is not judged.
  const inReach = (element: Element) => element.closest('[aria-hidden="true"]') === null;

  /** The text nodes an element holds directly, with their painted boxes. */
  const ownText = (element: Element) => {
    const rects: DOMRect[] = [];
    let text = '';
    for (const node of element.childNodes) {
      if (node.nodeType !== Node.TEXT_NODE || !node.textContent?.trim()) continue;
      text += node.textContent;
      const range = document.createRange();
      range.selectNodeContents(node);
      rects.push(...Array.from(range.getClientRects()).filter((r) => r.width > 0 && r.height > 0));
    }
    return { text: text.trim(), rects };
  };

  const cutsBy = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'hidden' || overflow === 'clip';
  };
  const scrolls = (style: CSSStyleDeclaration, axis: 'x' | 'y') => {
    const overflow = axis === 'x' ? style.overflowX : style.overflowY;
    return overflow === 'auto' || overflow === 'scroll';
  };

  const elements = Array.from(document.body.querySelectorAll('*'));
  const fontsToCheck = new Map<string, Set<string>>();
  for (const element of elements) {
    if (element.closest('svg, canvas, script, style, noscript, textarea')) continue;
    const { text, rects } = ownText(element);
    if (!text || rects.length === 0 || !drawn(element)) continue;
    const style = getComputedStyle(element);
    // Text kept for screen readers only.
    if (style.clip !== 'auto' || rects.every((r) => r.width <= 1 && r.height <= 1)) continue;

    // Every character drawn needs a font with its glyph: collect them per font.
    const font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    const chars = fontsToCheck.get(font) ?? new Set<string>();
    for (const char of text) if (/[^\p{ASCII}\p{M}\p{Cf}\s]/u.test(char)) chars.add(char);
    fontsToCheck.set(font, chars);

    if (!inReach(element) || !judged(element, text)) continue;
    const left = Math.min(...rects.map((r) => r.left));
    const right = Math.max(...rects.map((r) => r.right));
    const top = Math.min(...rects.map((r) => r.top));
    const bottom = Math.max(...rects.map((r) => r.bottom));

    // A text cut short by its own box: only names and notes may end in an ellipsis, never a figure or a label.
    const ellipsis =
      style.textOverflow === 'ellipsis' && element.scrollWidth > element.clientWidth + tolerance;
    if (ellipsis && (/\d/.test(text) || element.closest(labelSelector)))
      report('cut short by an ellipsis', element);

    // Text spilling out of the box that holds it (block boxes only: an inline box is its text).
    if (style.display !== 'inline' && !ellipsis) {
      const box = element.getBoundingClientRect();
      const spillsX = left < box.left - tolerance || right > box.right + tolerance;
      const spillsY = top < box.top - tolerance - 2 || bottom > box.bottom + tolerance + 2;
      if ((spillsX && !scrolls(style, 'x')) || (spillsY && !scrolls(style, 'y')))
        report('wider or taller than its box', element);
    }

    // Cut by a box around it, or by the screen's edges, until a scrolling box takes over that axis.
    const check = { x: true, y: true };
    const x = (left + right) / 2;
    const y = (top + bottom) / 2;
    let inView = y >= 0 && y < window.innerHeight && x >= 0 && x < window.innerWidth;
    for (let outer = element.parentElement; outer; outer = outer.parentElement) {
      const outerStyle = getComputedStyle(outer);
      const box = outer.getBoundingClientRect();
      if (outerStyle.overflowX !== 'visible' || outerStyle.overflowY !== 'visible')
        inView &&= x >= box.left && x <= box.right && y >= box.top && y <= box.bottom;
      if (!check.x && !check.y) continue;
      if (
        check.x &&
        cutsBy(outerStyle, 'x') &&
        (left < box.left - tolerance || right > box.right + tolerance)
      ) {
        report('cut by the box around it', element);
        break;
      }
      if (
        check.y &&
        cutsBy(outerStyle, 'y') &&
        (top < box.top - tolerance || bottom > box.bottom + tolerance)
      ) {
        report('cut by the box around it', element);
        break;
      }
      if (scrolls(outerStyle, 'x')) check.x = false;
      if (scrolls(outerStyle, 'y')) check.y = false;
    }
    if (check.x && (left < -tolerance || right > window.innerWidth + tolerance))
      report('cut by the edge of the screen', element);

    const button = element.closest(buttonSelector);
    if (button) {
      // A label is one line.
      const lines = new Set(rects.map((r) => Math.round(r.top)));
      if (lines.size > 1 && element.closest(labelSelector)) report('label wraps onto more lines', element);
      // And nothing lies over it where it is in view but what floats over content by design: a
      // floating message, which goes by itself, or a floating action button, which scrolls clear.
      const over = inView ? document.elementFromPoint(x, y) : null;
      if (
        over &&
        !button.contains(over) &&
        !over.contains(button) &&
        !over.closest('.MuiSnackbar-root, .MuiFab-root')
      )
        report(
          `covered by ${over.tagName.toLowerCase()} "${(over.textContent ?? '').trim().slice(0, 40)}"`,
          element,
        );
    }
  }

  // A glyph no font has is drawn as the same empty box as a character nobody draws.
  const canvas = document.createElement('canvas');
  canvas.width = 64;
  canvas.height = 64;
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return faults;
  const paint = (font: string, char: string) => {
    context.clearRect(0, 0, 64, 64);
    context.font = font.replace(/\s\S+px\s/, ' 40px ');
    context.fillStyle = '#000';
    context.textBaseline = 'middle';
    context.fillText(char, 4, 32);
    return {
      width: context.measureText(char).width,
      pixels: context.getImageData(0, 0, 64, 64).data.join(','),
    };
  };
  for (const [font, chars] of fontsToCheck) {
    if (chars.size === 0) continue;
    await document.fonts.load(font, [...chars].join(''));
    const nobody = paint(font, '\u{10FFFD}');
    for (const char of chars) {
      const drawn = paint(font, char);
      if (drawn.width === nobody.width && drawn.pixels === nobody.pixels)
        faults.push({
          fault: 'drawn from no font',
          text: `${char} U+${char.codePointAt(0)?.toString(16).toUpperCase()}`,
        });
    }
  }
  return faults;
}

/** The faults of the screen as it stands, each once. */
export async function layoutFaults(page: Page): Promise<LayoutFault[]> {
  // The app declares its shipped faces once the page has loaded; a page without any is judged as it is.
  await page.waitForFunction(() => document.fonts.size > 0, null, { timeout: 5000 }).catch(() => {});
  const faults = await page.evaluate(findLayoutFaults);
  const seen = new Set<string>();
  return faults.filter((fault) => {
    const key = `${fault.fault}|${fault.text}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
