// Measures one frame's road in the page: from the WebSocket message's arrival to the first
// paint that shows the expected text on the expected control. Imported first by both pages, so
// its listener runs before the page's own.
const NativeWebSocket = window.WebSocket;
let target;
let settle;

class ProbedWebSocket extends NativeWebSocket {
  constructor(...args) {
    super(...args);
    this.addEventListener("message", () => {
      if (target && !target.started) {
        target.started = true;
        watch(target, performance.now());
      }
    });
  }
}
window.WebSocket = ProbedWebSocket;

function shown(t) {
  const el = document.querySelector(`[data-control-id="${t.id}"]`);
  return el !== null && el.textContent === t.value;
}

// A task queued from a frame callback runs after that frame has been painted.
function watch(t, start) {
  requestAnimationFrame(() =>
    setTimeout(() => {
      if (shown(t)) settle(performance.now() - start);
      else watch(t, start);
    }, 0),
  );
}

window.probe = {
  /** Arms the probe for the next frame: it is painted once control `id` shows `value`. */
  expect(id, value) {
    target = { id, value, started: false };
    return new Promise((done) => (settle = done)).then((ms) => {
      target = undefined;
      return ms;
    });
  },
  /** Texts drawn so far (a control's box appears before its component has loaded). */
  count: () =>
    document.querySelectorAll(
      '.z-text[data-control-type="text"], [data-control-type="text"] .z-text',
    ).length,
};
