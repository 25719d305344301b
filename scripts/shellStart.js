// The pre-rendered first screen's own script, put inline right after it by the build
// (scripts/prerender.ts). It runs before the screen is first painted: it shows the screen
// only where it is what the app will show (a new or empty board in a daily list, the saved
// palette and theme, no drawer beside or over the page), fits the letters as the app
// does, and takes the presses made before the app is up, for the app to replay once it
// has taken over (app/boot/shellHandOver.ts). The saved document is only read.
(function () {
  // Each look's custom properties, written in by the build.
  var LOOKS = /* looks */ {};
  // Kept inert in a template: where it does not fit, the page never holds its controls.
  var template = document.getElementById('shell-template');
  var styles = document.querySelector('link[data-full-styles]');
  if (!template) return applyStyles();
  var doc = readSaved();
  template.remove();
  if (!doc || !firstScreenFits(doc)) return applyStyles();
  var shell = document.importNode(template.content, true).firstElementChild;
  var body = document.body;
  var dark = doc.theme === 'dark' || (doc.theme !== 'light' && matchMedia('(prefers-color-scheme: dark)').matches);
  var look = LOOKS[(dark ? 'dark' : 'light') + '-' + (doc.highContrast === true ? 'contrast' : 'standard')];
  for (var name in look) body.style.setProperty(name, look[name]);
  body.classList.add(dark ? 'body--dark' : 'body--light');
  if (doc.highContrast === true) body.classList.add('palette--contrast');
  if (dark)
    each('.q-toggle', function (el) {
      el.classList.add('q-toggle--dark');
    });
  var label = shell.querySelector('.mode-button__label');
  if (label) label.textContent = 'WL' + String(doc.wordList || 'wordList1').slice(8) + ' #' + byHand(today());
  document.body.insertBefore(shell, document.currentScript);
  // With large text the app makes the day's label smaller to fit the bar: the app draws
  // that first screen itself.
  var bar = shell.querySelector('.app-toolbar');
  if (bar && bar.scrollWidth - bar.clientWidth > 0.5) {
    shell.remove();
    return applyStyles();
  }
  fitLetters();
  takePresses();
  // The stand-in draws with its own rules; the whole sheet comes after its first frame.
  requestAnimationFrame(function () {
    setTimeout(applyStyles, 0);
  });

  function applyStyles() {
    if (styles && styles.rel === 'preload') styles.rel = 'stylesheet';
  }

  function each(selector, f) {
    Array.prototype.forEach.call(shell.querySelectorAll(selector), f);
  }

  /** The saved members the first screen shows, or {} for none; null where they cannot be read. */
  function readSaved() {
    var text;
    try {
      text = localStorage.getItem('state');
    } catch {
      return null;
    }
    if (text === null) return {};
    try {
      // The history comes first and may be long: the members after it are read alone,
      // unless today's board may be in it.
      var rest = text.indexOf(',"leftDrawerOpen":');
      var saved = rest < 0 ? JSON.parse(text) : JSON.parse('{' + text.slice(rest + 1));
      return saved && typeof saved === 'object' ? saved : null;
    } catch {
      return null;
    }
  }

  function firstScreenFits(s) {
    if (matchMedia('(min-width: 1024px)').matches) return false;
    if (['en', 'en-us', 'en-gb', 'en-au', 'en-ca', 'en-nz', 'en-ie'].indexOf(navigator.language.toLowerCase()) < 0)
      return false;
    var list = s.wordList === undefined ? 'wordList1' : s.wordList;
    if (!/^wordList[123]$/.test(list)) return false;
    if (s.wordIndex !== undefined && s.wordIndex !== today()) return false;
    if (s.guesses === undefined) {
      // Where the board is not saved, today's finished board in the history would be shown.
      var slots = s.history && s.history[list];
      if (slots && slots[today()]) return false;
    } else if (!emptyBoard(s.guesses)) return false;
    var defaults = {
      leftDrawerOpen: false,
      showSuggestions: true,
      shuffleSuggestions: true,
      disableGuess: false,
      showWord: false,
      rankSuggestions: false,
    };
    for (var key in defaults) if (s[key] !== undefined && s[key] !== defaults[key]) return false;
    return true;
  }

  function emptyBoard(board) {
    if (!Array.isArray(board) || board.length !== 6) return false;
    for (var r = 0; r < board.length; r++) {
      if (!Array.isArray(board[r]) || board[r].length !== 5) return false;
      for (var c = 0; c < 5; c++) if (!board[r][c] || board[r][c].letter !== '' || board[r][c].color) return false;
    }
    return true;
  }

  /** Whole local calendar days since 19 June 2021, as the app counts its days. */
  function today() {
    var now = new Date();
    var days = Math.round((Date.UTC(now.getFullYear(), now.getMonth(), now.getDate()) - Date.UTC(2021, 5, 19)) / 864e5);
    return Math.max(0, days);
  }

  function byHand(n) {
    return String(n).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  }

  /** The letters' sizes as the app's fit gives them, from the boxes as laid out, before the paint. */
  function fitLetters() {
    if (typeof ResizeObserver !== 'function') return;
    var fits = [];
    each('.key-line', function (line) {
      var key = line.querySelector('.letter-key');
      if (key) fits.push([key, 0.7, 0.85, '--key-letter', line.querySelectorAll('.letter-key__content')]);
    });
    var tile = shell.querySelector('.board .tile');
    if (tile) fits.push([tile, 0.62, 0.7, '--tile-letter', shell.querySelectorAll('.board .tile > span')]);
    var observer = new ResizeObserver(function (entries) {
      entries.forEach(function (entry) {
        for (var i = 0; i < fits.length; i++) {
          if (fits[i][0] !== entry.target) continue;
          var r = entry.contentRect;
          var size = Math.min(r.height * fits[i][1], r.width * fits[i][2]) + 'px';
          Array.prototype.forEach.call(fits[i][4], function (el) {
            el.style.setProperty(fits[i][3], size);
          });
        }
      });
    });
    fits.forEach(function (fit) {
      observer.observe(fit[0]);
    });
  }

  /**
   * Each press on a control, at its pointerdown, for the app to replay; a letter or
   * Backspace shows on the board at once, as the app would show it. Presses still held
   * when the app takes over are named, so their click on the app is not a second press.
   */
  function takePresses() {
    var presses = [];
    var held = {};
    var mimic = true;
    var typed = 0;
    var tiles = shell.querySelectorAll('.guess-row[data-row="0"] .tile');
    var backspace = shell.querySelector('[data-shell-key="backspace"]');
    var check = shell.querySelector('[data-shell-key="check"]');
    function down(e) {
      held[e.pointerId] = true;
      var control = e.target instanceof Element ? e.target.closest('button, [role="switch"], [role="button"]') : null;
      if (!control || !shell.contains(control) || control.disabled) return;
      if (e.pointerType === 'mouse' && e.button !== 0) return;
      var key = control.getAttribute('data-shell-key');
      presses.push(
        key
          ? '[data-key="' + key + '"]'
          : control.classList.contains('mode-button')
            ? '.mode-button'
            : '[aria-label="' + control.getAttribute('aria-label') + '"]',
      );
      if (!mimic) return;
      if (key && key.length === 1) {
        if (typed === 5) return;
        var tile = tiles[typed++];
        tile.setAttribute('aria-label', key.toUpperCase() + ', no colour');
        tile.firstElementChild.textContent = key;
      } else if (key === 'backspace') {
        var last = tiles[--typed];
        last.setAttribute('aria-label', 'empty');
        last.firstElementChild.textContent = '';
      } else mimic = false;
      if (backspace) backspace.disabled = typed === 0;
      if (check) check.disabled = typed !== 5;
    }
    function up(e) {
      delete held[e.pointerId];
    }
    addEventListener('pointerdown', down, true);
    addEventListener('pointerup', up, true);
    addEventListener('pointercancel', up, true);
    window.wvShell = {
      take: function () {
        removeEventListener('pointerdown', down, true);
        removeEventListener('pointerup', up, true);
        removeEventListener('pointercancel', up, true);
        return { presses: presses, held: Object.keys(held).map(Number) };
      },
    };
  }
})();
