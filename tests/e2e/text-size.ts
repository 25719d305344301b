import type { Page } from '@playwright/test';

/**
 * Every font size doubled, as a phone's text size setting does: the root size (and with
 * it every rem), every size in pixels in the style sheets, and every inline size.
 */
export async function doubleText(page: Page): Promise<void> {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const px = /^(\d*\.?\d+)px$/;
      for (const sheet of Array.from(document.styleSheets)) {
        const visit = (rules: CSSRuleList) => {
          for (const rule of Array.from(rules)) {
            if (rule instanceof CSSStyleRule) {
              const size = rule.style.fontSize.match(px);
              if (size) rule.style.fontSize = `${Number(size[1]) * 2}px`;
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
