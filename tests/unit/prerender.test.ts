/*
 * Feeds small pieces of markup to shellMarkup and compares the HTML and the style sheet it gives
 * back, or the error it throws.
 */
import { describe, expect, it } from 'vitest';
import { shellMarkup } from '../../scripts/prerender';

describe('the pre-rendered first screen as the page holds it', () => {
  it('moves style attributes, which the content policy refuses, into rules of its own sheet', () => {
    const { html, css } = shellMarkup(
      '<div style="color:red;"><span style="color:red;"></span><svg><path style=""></path></svg></div>',
    );
    expect(html).toBe('<div data-shell-style="0"><span data-shell-style="0"></span><svg><path></path></svg></div>');
    // Two equal styles share rule 0, and the empty one gets none. A style attribute outranks
    // ordinary rules, so its replacement needs !important to keep that rank.
    expect(css).toBe('#shell [data-shell-style="0"]{color:red !important}');
    expect(html).not.toMatch(/ style=/);
  });

  it('leaves no tab stop, no comment and none of the keys the app looks up by name', () => {
    const { html } = shellMarkup('<!--[--><button tabindex="0" data-key="q">q</button><!--]-->');
    expect(html).toBe('<button tabindex="-1" data-shell-key="q">q</button>');
  });

  // The second height comes to -8px, so a zero inside a longer expression must be caught too.
  it.each(['min-height:0px;', 'height:min(0px - 8px, 100dvh);'])(
    'stops the build where a height of the layout was measured as nothing: %s',
    (style) => {
      expect(() => shellMarkup(`<main style="${style}"></main>`)).toThrow(/measured as nothing/);
    },
  );
});
