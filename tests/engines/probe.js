// Runs before the app's own scripts in the engine suite: the clock starts at a fixed noon
// and runs on from there, and whatever goes wrong on the page is kept for the runner to read.
(() => {
  const RealDate = Date;
  const offset = new RealDate(2024, 2, 10, 12, 0, 0).getTime() - RealDate.now();
  const now = () => RealDate.now() + offset;
  function PinnedDate(...args) {
    if (!new.target) return new RealDate(now()).toString();
    return args.length === 0 ? new RealDate(now()) : new RealDate(...args);
  }
  Object.setPrototypeOf(PinnedDate, RealDate);
  PinnedDate.prototype = RealDate.prototype;
  PinnedDate.now = now;
  window.Date = PinnedDate;

  const log = { errors: [], shares: [], refuse: false };
  window.__engineLog = log;
  const note = (text) => log.errors.push(text);
  addEventListener(
    'error',
    (e) => {
      const source = e.target && e.target !== window ? e.target.src || e.target.href : '';
      note(source ? `failed to load ${source}` : `page error: ${e.message}`);
    },
    true,
  );
  addEventListener('unhandledrejection', (e) => note(`unhandled rejection: ${e.reason}`));
  for (const level of ['error', 'warn']) {
    const original = console[level];
    console[level] = (...args) => {
      note(`console.${level}: ${args.map(String).join(' ')}`);
      original.apply(console, args);
    };
  }

  // The text handed over, and whether the browser took it; `refuse` plays a refusing browser.
  const watch = (target, name, via, argText) => {
    const original = target && target[name];
    if (typeof original !== 'function') return;
    target[name] = function (arg) {
      const entry = { via, text: argText(arg), outcome: 'pending' };
      log.shares.push(entry);
      if (log.refuse) {
        entry.outcome = 'refused';
        return Promise.reject(new DOMException('Refused by the test', 'NotAllowedError'));
      }
      return original.call(this, arg).then(
        (v) => ((entry.outcome = 'ok'), v),
        (e) => {
          entry.outcome = e && e.name ? e.name : String(e);
          throw e;
        },
      );
    };
  };
  watch(navigator.clipboard, 'writeText', 'clipboard', (t) => t);
  watch(navigator, 'share', 'share', (d) => d && d.text);
})();
