// Measures one frame's road in the page: from the WebSocket message's arrival to the end of the
// first frame that paints every expected text on its control. Imported first by every page, so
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

function allShown(t) {
  for (const change of t.changes) {
    if (!change.el?.isConnected)
      change.el = document.querySelector(`[data-control-id="${change.id}"]`);
    if (!change.el || change.el.textContent !== change.value) return false;
  }
  return true;
}

// A frame callback sees the page as that frame paints it, and a task queued from the callback
// runs only once that frame is done. So the clock stops in the task after the first frame whose
// callback found every change on the page. (Stopping at the first task that finds the changes
// would stop early for a page that commits in a task of its own between the frame and that
// task: its change is then on the page but not yet laid out or painted.)
function watch(t, start) {
  requestAnimationFrame(() => {
    const painted = allShown(t);
    setTimeout(() => (painted ? settle(performance.now() - start) : watch(t, start)), 0);
  });
}

window.probe = {
  /**
   * Arms the probe for the next message: its frame is painted once every control `id` of
   * `changes` shows its `value`.
   */
  expect(changes) {
    const boxes = new Map(
      [...document.querySelectorAll("[data-control-id]")].map((el) => [el.dataset.controlId, el]),
    );
    target = {
      changes: changes.map(({ id, value }) => ({ id, value, el: boxes.get(id) })),
      started: false,
    };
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
