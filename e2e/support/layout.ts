import { Locator } from '@playwright/test';

/** A layout fault on a screen, with the element that shows it. */
export interface LayoutFinding {
  screen: string;
  rule: 'covered-text' | 'text-overflow' | 'wider-than-screen' | 'small-control' | 'filled-picture';
  element: string;
  detail: string;
}

/** What the user can tap or type into: what the keyboard walk and the size check look at. */
export const CONTROLS = [
  'a[href]',
  'button',
  'input:not([type="hidden"])',
  'select',
  'textarea',
  '[tabindex]:not([tabindex="-1"])',
  '[contenteditable="true"]',
  'ion-button',
  'ion-back-button',
  'ion-segment-button',
  'ion-tab-button',
  'ion-toggle',
  'ion-checkbox',
  'ion-radio',
  'ion-select',
  'ion-range',
  ...['button', 'link', 'tab', 'switch', 'checkbox', 'radio', 'slider', 'textbox', 'combobox'].map(
    (role) => `[role="${role}"]`,
  ),
].join(',');

/** Below this a finger, or a mouse, misses the control. */
const MIN_CONTROL = 24;

/**
 * What the user would see wrong on the screen as it stands, looked for under `root` (the page on
 * top, or a window) once transitions have settled: text hidden under another element or spilling
 * out of its box, anything wider than the screen, a control too small to tap, and a one-colour
 * picture turned into a plain square because its picture has no transparent ground.
 */
export async function layoutFaults(screen: string, root: Locator): Promise<LayoutFinding[]> {
  const found = await root.evaluate(
    async (top, [minControl, controlSelector]) => {
      type Rule = LayoutFinding['rule'];
      const findings: { rule: Rule; element: string; detail: string }[] = [];
      // The layout width: a phone zooms out over a page wider than itself, which widens the window.
      const width = document.documentElement.clientWidth;
      const height = window.innerHeight;
      const round = (n: number) => Math.round(n);

      /** The parent in the tree as drawn: a slotted node sits in its slot, a shadow root in its host. */
      const up = (node: Node): Node | null =>
        (node instanceof Element || node instanceof Text ? node.assignedSlot : null) ??
        node.parentNode ??
        (node instanceof ShadowRoot ? node.host : null);
      const holds = (outer: Node, inner: Node) => {
        for (let node: Node | null = inner; node; node = up(node)) if (node === outer) return true;
        return false;
      };
      const name = (el: Element) => {
        const classes = [...el.classList]
          .filter((c) => !/^(sc-|md$|ios$|hydrated$|ion-(activatable|focusable|color))/.test(c))
          .slice(0, 3);
        const label = (
          el.getAttribute('aria-label') ||
          el.textContent ||
          el.getAttribute('alt') ||
          ''
        )
          .replace(/\s+/g, ' ')
          .trim()
          .slice(0, 40);
        let host = '';
        for (let node: Node | null = up(el); node; node = up(node)) {
          if (
            node instanceof Element &&
            node.tagName.includes('-') &&
            !node.tagName.startsWith('ION-')
          ) {
            host = `${node.tagName.toLowerCase()} > `;
            break;
          }
        }
        return `${host}${el.tagName.toLowerCase()}${classes.map((c) => `.${c}`).join('')}${label ? ` "${label}"` : ''}`;
      };

      // Every element under the root, through the open shadow roots of the toolkit's components.
      const elements: Element[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const child of node.children) {
          elements.push(child);
          if (child.shadowRoot) walk(child.shadowRoot);
          walk(child);
        }
      };
      elements.push(top);
      if (top.shadowRoot) walk(top.shadowRoot);
      walk(top);

      const shown = (el: Element) =>
        el.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
        el.getBoundingClientRect().width > 0;

      /** The part of the screen where `el` can show, once every scrolling or clipping box around it cuts it. */
      const visibleArea = (el: Element) => {
        let area = { left: 0, top: 0, right: width, bottom: height };
        for (let node = up(el); node; node = up(node)) {
          if (!(node instanceof Element)) continue;
          const style = getComputedStyle(node);
          if (
            style.overflowX === 'visible' &&
            style.overflowY === 'visible' &&
            style.clipPath === 'none'
          )
            continue;
          const box = node.getBoundingClientRect();
          area = {
            left: Math.max(area.left, box.left),
            top: Math.max(area.top, box.top),
            right: Math.min(area.right, box.right),
            bottom: Math.min(area.bottom, box.bottom),
          };
        }
        return area;
      };

      /** The element drawn on top at a point, looked for inside the shadow roots it crosses. */
      const topAt = (x: number, y: number): Element | null => {
        let hit = document.elementFromPoint(x, y);
        while (hit?.shadowRoot) {
          const inner = hit.shadowRoot.elementFromPoint(x, y);
          if (!inner || inner === hit) break;
          hit = inner;
        }
        return hit;
      };

      /** A bar fixed over the content hides what the page lets her scroll out from under it. */
      const scrollsFromUnder = (el: Element, cover: Element) => {
        let fixed = false;
        for (let node: Node | null = cover; node && !fixed; node = up(node)) {
          fixed = node instanceof Element && /fixed|sticky/.test(getComputedStyle(node).position);
        }
        if (!fixed) return false;
        for (let node = up(el); node; node = up(node)) {
          if (!(node instanceof Element) || !/auto|scroll/.test(getComputedStyle(node).overflowY))
            continue;
          if (node.scrollTop + node.clientHeight < node.scrollHeight - 1) return true;
        }
        return false;
      };

      const transparent = (colour: string) =>
        colour === 'transparent' || /rgba\(.*, 0\)$/.test(colour);
      /** Whether a box shows its edges: a ground, a rim or a shadow. */
      const painted = (look: CSSStyleDeclaration) =>
        !transparent(look.backgroundColor) ||
        look.backgroundImage !== 'none' ||
        look.boxShadow !== 'none' ||
        (parseFloat(look.borderTopWidth) > 0 &&
          !transparent(look.borderTopColor) &&
          look.borderTopStyle !== 'none');

      // Text: readable where it stands, inside its box.
      for (const el of elements) {
        for (const node of el.childNodes) {
          if (!(node instanceof Text) || !node.data.trim()) continue;
          if (!shown(el)) continue;
          const range = document.createRange();
          range.selectNodeContents(node);
          const lines = [...range.getClientRects()].filter((r) => r.width >= 2 && r.height >= 2);
          if (!lines.length) continue;
          const style = getComputedStyle(el);
          if (style.color === 'rgba(0, 0, 0, 0)') continue;
          const area = visibleArea(el);
          const line = lines[0];
          const x = line.left + line.width / 2;
          const y = line.top + line.height / 2;
          // A text that lets taps through cannot be found under the finger: it is left out.
          const seen = x > area.left && x < area.right && y > area.top && y < area.bottom;
          if (seen && style.pointerEvents !== 'none') {
            const hit = topAt(x, y);
            if (hit && !holds(el, hit) && !holds(hit, el) && !scrollsFromUnder(el, hit)) {
              findings.push({
                rule: 'covered-text',
                element: name(el),
                detail: `under ${name(hit)}`,
              });
            }
          }
          // Its boxes: the nearest enclosing block, and the nearest one that she sees (a card, a
          // button: something with a ground, a rim or a shadow).
          let block: Element | null = el;
          while (
            block &&
            getComputedStyle(block).display.startsWith('inline') &&
            block.parentElement
          )
            block = block.parentElement;
          let drawn: Element | null = null;
          for (let node: Node | null = el; node && !drawn; node = up(node)) {
            if (!(node instanceof Element)) continue;
            const look = getComputedStyle(node);
            const overflow = look.overflowX + look.overflowY;
            // What lies beyond a scrolling box's edge is scrolled to, not spilt.
            if (/auto|scroll/.test(overflow)) break;
            if (painted(look)) drawn = node;
            // A box that clips draws no text past its edge: it is the last one she can see it in.
            if (/hidden|clip/.test(overflow)) break;
          }
          const text = range.getBoundingClientRect();
          // Letters reach a little above and below a tight line height: only more than that spills.
          const leeway = parseFloat(style.fontSize) * 0.35 + 1;
          for (const box of new Set([block, drawn])) {
            if (!box) continue;
            const boxStyle = getComputedStyle(box);
            if (boxStyle.textOverflow === 'ellipsis' || boxStyle.webkitLineClamp !== 'none')
              continue;
            const frame = box.getBoundingClientRect();
            // A text only a pixel wide is one kept for screen readers alone.
            if (frame.width <= 1 || frame.height <= 1) continue;
            const out = Math.max(
              frame.left - text.left - 1,
              text.right - frame.right - 1,
              frame.top - text.top - leeway,
              text.bottom - frame.bottom - leeway,
            );
            if (out > 0) {
              findings.push({
                rule: 'text-overflow',
                element: name(el),
                detail: `${round(out)} px out of ${name(box)} (${round(frame.width)}×${round(frame.height)})`,
              });
              break;
            }
          }
        }
      }

      /**
       * Whether a box within the screen cuts `el` on purpose: a row that scrolls sideways, a card
       * that crops its picture. The page's own scrolling area does not count: what it cuts at the
       * screen's edge is lost to her.
       */
      const clippedInside = (el: Element) => {
        for (let node = up(el); node; node = up(node)) {
          if (!(node instanceof Element) || node.matches('.inner-scroll, html, body')) continue;
          if (getComputedStyle(node).overflowX === 'visible') continue;
          const box = node.getBoundingClientRect();
          if (box.left > -1 && box.right < width + 1) return true;
        }
        return false;
      };

      // Width: nothing reaches past the edges of the screen unless a box around it clips it.
      const wide = new Set<Element>();
      for (const el of elements) {
        if (!shown(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.left > -1 && box.right < width + 1) continue;
        if (clippedInside(el)) continue;
        if ([...wide].some((outer) => holds(outer, el))) continue;
        wide.add(el);
        findings.push({
          rule: 'wider-than-screen',
          element: name(el),
          detail: `${round(box.left)} to ${round(box.right)} px on a ${width} px screen`,
        });
      }

      // Controls: big enough to tap, except links inside a sentence.

      const inSentence = (el: Element) =>
        el.matches('a, [role="link"]') &&
        [...(el.parentElement?.childNodes ?? [])].some(
          (sibling) => sibling !== el && sibling instanceof Text && sibling.data.trim() !== '',
        );
      for (const el of elements) {
        if (!el.matches(controlSelector) || !shown(el) || inSentence(el)) continue;
        // A native control inside a component of the toolkit is measured as the component.
        if (
          el.matches('input, button') &&
          el.closest(
            'ion-toggle, ion-checkbox, ion-radio, ion-input, ion-textarea, ion-select, ion-searchbar, ion-button, ion-back-button, ion-segment-button, ion-tab-button',
          ) !== null &&
          !el.matches('ion-input input, ion-textarea textarea, ion-searchbar input')
        )
          continue;
        const box = el.getBoundingClientRect();
        if (box.width < minControl - 0.5 || box.height < minControl - 0.5) {
          findings.push({
            rule: 'small-control',
            element: name(el),
            detail: `${round(box.width)}×${round(box.height)} px`,
          });
        }
      }

      // One-colour pictures: whitened by a filter, they show their shape only where the picture is transparent.
      const pictures = elements.filter(
        (el): el is HTMLImageElement =>
          el instanceof HTMLImageElement &&
          shown(el) &&
          /brightness\(0\)/.test(getComputedStyle(el).filter),
      );
      for (const picture of pictures) {
        const source = new Image();
        source.crossOrigin = 'anonymous';
        // Asked for again under another address: the copy the page holds was sent without the
        // cross-origin header that lets its pixels be read.
        const address = new URL(picture.currentSrc || picture.src);
        if (address.protocol.startsWith('http')) address.searchParams.set('layout-check', '1');
        source.src = address.href;
        try {
          await source.decode();
          const canvas = document.createElement('canvas');
          canvas.width = 32;
          canvas.height = 32;
          const context = canvas.getContext('2d')!;
          context.drawImage(source, 0, 0, 32, 32);
          const { data } = context.getImageData(0, 0, 32, 32);
          let opaque = 0;
          for (let i = 3; i < data.length; i += 4) if (data[i] > 200) opaque++;
          const share = opaque / (32 * 32);
          if (share > 0.9) {
            findings.push({
              rule: 'filled-picture',
              element: name(picture),
              detail: `${Math.round(share * 100)} % of ${source.src.split('/').pop()} is opaque`,
            });
          }
        } catch {
          findings.push({
            rule: 'filled-picture',
            element: name(picture),
            detail: `${address.href} does not load`,
          });
        }
      }
      return findings;
    },
    [MIN_CONTROL, CONTROLS] as const,
  );
  return found.map((finding) => ({ screen, ...finding }));
}
