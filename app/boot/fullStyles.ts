/** Where the page's stylesheet is loaded only once it is no longer needed for the first frame. */
const selector = 'link[data-full-styles]';

/** How long the app waits for a stylesheet that neither loads nor fails. */
const longestWait = 3000;

/**
 * Runs `then` once the page's whole stylesheet is in: at once where the page links it as
 * usual (the dev server, the phone app) or it has come. Where the page only preloads it,
 * behind the pre-rendered first screen's own rules (scripts/prerender.ts), it is applied
 * now if the stand-in's script has not done so yet; the app's screens, their dialogs,
 * drawer and popups all draw with every rule in.
 */
export function whenStylesIn(then: () => void): void {
  const link = document.querySelector<HTMLLinkElement>(selector);
  if (!link || (link.rel === 'stylesheet' && link.sheet)) {
    then();
    return;
  }
  let done = false;
  const once = (): void => {
    if (done) return;
    done = true;
    then();
  };
  link.addEventListener('load', once, { once: true });
  link.addEventListener('error', once, { once: true });
  setTimeout(once, longestWait);
  link.rel = 'stylesheet';
}
