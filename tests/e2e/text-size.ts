import type { Page } from '@playwright/test';

/**
 * Every font size doubled, as a phone's text size setting does: the root size (and with
 * it every rem), every size in pixels in the style sheets, every inline size, and the
 * sizes a style sheet caps by the screen's or a container's width (a text zoom doubles
 * the size that comes out of `min(1em, 4cqi)` too).
 */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const px = /^(\d*\.?\d+)px$/;
      const widthUnits = /(\d*\.?\d+)(px|cqi|cqw|vw|vmin)\b/g;
      for (const sheet of Array.from(document.styleSheets)) {
        const visit = (rules: CSSRuleList) => {
          for (const rule of Array.from(rules)) {
            if (rule instanceof CSSStyleRule) {
              const value = rule.style.fontSize;
              const size = value.match(px);
              if (size) rule.style.fontSize = `${Number(size[1]) * 2}px`;
              else if (/^(min|clamp|calc)\(/.test(value))
                rule.style.fontSize = value.replace(
                  widthUnits,
                  (_, n: string, unit: string) => `${Number(n) * 2}${unit}`,
                );
            }
            if ('cssRules' in rule) visit((rule as CSSGroupingRule).cssRules);
          }
        };
        visit(sheet.cssRules);
      }
      document.documentElement.style.fontSize = `${parseFloat(getComputedStyle(document.documentElement).fontSize) * 2}px`;
      const inline = (el: Element) => {
        if (!(el instanceof HTMLElement) || el.dataset.doubled) return;
        const size = el.style.fontSize.match(px);
        if (size) el.style.fontSize = `${Number(size[1]) * 2}px`;
        el.dataset.doubled = '1';
      };
      document.querySelectorAll('body *').forEach(inline);
      new MutationObserver((changes) => {
        for (const change of changes)
          change.addedNodes.forEach((node) => {
            if (!(node instanceof Element)) return;
            inline(node);
            node.querySelectorAll('*').forEach(inline);
          });
      }).observe(document.body, { childList: true, subtree: true });
    });
  });
}
