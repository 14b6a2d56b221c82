/**
 * Scripts that run inside the page. They are plain text, so the page gets
 * them exactly as written whatever compiles this file; each installs itself
 * on `window` under a `__bench` name and is safe to install twice.
 */

/**
 * `__benchAfterPaint()`: resolves with the time just after the next frame has
 * been drawn (a message posted from an animation frame is handled once that
 * frame's rendering is done).
 *
 * `__benchKeys`: the time of each armed keydown (see below), in order, and the
 * longest Event Timing duration of its interaction (keydown to the next paint;
 * the browser reports only those of 16 ms or more).
 *
 * `__benchArm(check, on)`: the next keydown (or text input, for a letter the
 * keyboard layout lacks; or the events named in `on`, e.g. pointerdown)
 * starts a clock; from the first frame
 * after it, `check()` is tried against the page before each frame, and
 * `__benchPending` resolves with the time from the keydown to just after the
 * first frame whose page passed (the frame that drew it).
 *
 * `__benchShown(selector)`: whether the element is drawn at all (a size, in
 * view, nothing above it hidden or fully transparent).
 */
export const PAINT_HELPERS = `(() => {
  if (window.__benchAfterPaint) return;
  window.__benchAfterPaint = () => new Promise((resolve) => {
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now());
      ch.port2.postMessage(0);
    });
  });
  window.__benchKeys = [];
  let armed = null;
  // A letter that the keyboard layout lacks arrives as text input without a keydown.
  const start = (e) => {
    if (!armed || !armed.on.includes(e.type)) return;
    window.__benchKeys.push({ at: e.timeStamp, key: e.key ?? e.data, interaction: null });
    const { check, resolve, reject } = armed;
    armed = null;
    const since = e.timeStamp;
    const tick = () => {
      if (performance.now() - since > 20000) return reject(new Error('not painted within 20 s'));
      let ok = false;
      try { ok = !!check(); } catch (err) { ok = false; }
      if (!ok) return requestAnimationFrame(tick);
      const ch = new MessageChannel();
      ch.port1.onmessage = () => resolve(performance.now() - since);
      ch.port2.postMessage(0);
    };
    requestAnimationFrame(tick);
  };
  for (const type of ['keydown', 'beforeinput', 'pointerdown']) document.addEventListener(type, start, true);
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (!e.interactionId) continue;
        const k = window.__benchKeys.find((k) => Math.abs(k.at - e.startTime) < 1);
        if (k && (k.interaction === null || e.duration > k.interaction)) k.interaction = e.duration;
      }
    }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  } catch (e) {}
  window.__benchArm = (check, on = ['keydown', 'beforeinput']) => {
    window.__benchPending = new Promise((resolve, reject) => {
      armed = { check, on, resolve, reject };
      setTimeout(() => reject(new Error('no keystroke within 20 s')), 20000);
    });
  };
  // Is the element drawn at all: a size, in view, nothing above it hidden or fully transparent.
  window.__benchShown = (selector) => {
    const el = document.querySelector(selector);
    if (!el) return false;
    const box = el.getBoundingClientRect();
    if (box.width <= 0 || box.height <= 0 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) return false;
    for (let e = el; e; e = e.parentElement) {
      const css = getComputedStyle(e);
      if (css.display === 'none' || css.visibility === 'hidden' || Number(css.opacity) === 0) return false;
    }
    return true;
  };
})()`;

/**
 * `__benchFrames.start()` / `.stop()`: the gaps between consecutive animation
 * frames while recording, and the long animation frames the browser reports.
 */
export const FRAME_RECORDER = `(() => {
  if (window.__benchFrames) return;
  let gaps = [];
  let last = null;
  let on = false;
  let long = [];
  const tick = (now) => {
    if (!on) return;
    if (last !== null) gaps.push(now - last);
    last = now;
    requestAnimationFrame(tick);
  };
  try {
    new PerformanceObserver((list) => {
      if (!on) return;
      for (const e of list.getEntries()) long.push(e.duration);
    }).observe({ type: 'long-animation-frame' });
  } catch (e) {}
  window.__benchFrames = {
    start() { gaps = []; long = []; last = null; on = true; requestAnimationFrame(tick); },
    stop() { on = false; return { gaps, long }; },
  };
})()`;

/**
 * `__benchVitals`: LCP (the last candidate, and its element: test id, tag, text or
 * picture, size), CLS (the largest session window
 * of layout shifts without recent input, as web-vitals counts it) and every
 * interaction's Event Timing duration, from the start of the page.
 */
export const VITALS = `(() => {
  if (window.__benchVitals) return;
  const v = { lcp: null, lcpElement: null, cls: 0, interactions: [] };
  window.__benchVitals = v;
  const obs = (type, fn, extra) => { try { new PerformanceObserver((l) => l.getEntries().forEach(fn)).observe({ type, buffered: true, ...extra }); } catch (e) {} };
  // The element named by its test id (or the nearest one above it), its tag, what it shows and its size.
  const name = (el) => {
    if (!el) return null;
    const own = el.getAttribute('data-testid');
    const up = own ? null : el.parentElement && el.parentElement.closest('[data-testid]');
    const picture = el.tagName === 'IMG' || getComputedStyle(el).backgroundImage !== 'none';
    const text = picture ? '' : (el.textContent || '').trim().replace(/\s+/g, ' ').slice(0, 30);
    const box = el.getBoundingClientRect();
    return [
      own ? '[data-testid="' + own + '"]' : el.tagName + (up ? ' in [data-testid="' + up.getAttribute('data-testid') + '"]' : ''),
      picture ? 'picture' : text ? '"' + text + '"' : '',
      Math.round(box.width) + '×' + Math.round(box.height) + ' px',
    ].filter(Boolean).join(', ');
  };
  obs('largest-contentful-paint', (e) => { v.lcp = e.renderTime || e.startTime; v.lcpElement = name(e.element); });
  let session = 0, first = 0, prev = 0;
  obs('layout-shift', (e) => {
    if (e.hadRecentInput) return;
    if (session && e.startTime - prev < 1000 && e.startTime - first < 5000) session += e.value;
    else { session = e.value; first = e.startTime; }
    prev = e.startTime;
    if (session > v.cls) v.cls = session;
  });
  obs('event', (e) => { if (e.interactionId) v.interactions.push({ name: e.name, start: e.startTime, duration: e.duration, id: e.interactionId }); }, { durationThreshold: 16 });
})()`;
