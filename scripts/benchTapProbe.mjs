// What a tap benchmark runs inside the measured page, installed through the protocol
// alone (no Playwright script in the page): finding a control as a customer sees it,
// and measuring one tap from its input event to the next paint and to a usable screen.

/**
 * Installs `window.benchUi`. A control is found by a selector and its visible text or
 * label, and counts only where it is drawn on top: the middle of its box hits it.
 */
export function installBenchUi() {
  const spaced = (text) => text.replace(/\s+/g, " ").trim();
  const nameOf = (element, byText) =>
    spaced((byText ? null : element.getAttribute("aria-label")) ?? element.textContent ?? "");
  const pointOf = (element) => {
    if (!element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return null;
    const box = element.getBoundingClientRect();
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return null;
    const hit = document.elementFromPoint(x, y);
    return hit !== null && (element.contains(hit) || hit.contains(element)) ? { x, y } : null;
  };
  /**
   * @param {{ css?: string, name?: string, exact?: boolean, byText?: boolean, within?: string, absent?: string }} control
   *   `byText`: the name is the text, not the label; `absent`: a selector that must
   *   match nothing (a screen that has to be gone).
   */
  const matches = function* ({
    css = "button, [role=button], [role=tab]",
    name,
    exact = true,
    byText = false,
    within,
    absent,
  }) {
    if (absent !== undefined && document.querySelector(absent) !== null) return;
    const roots = within === undefined ? [document] : [...document.querySelectorAll(within)];
    for (const root of roots) {
      for (const element of root.querySelectorAll(css)) {
        if (name !== undefined) {
          const shown = nameOf(element, byText);
          if (exact ? shown !== name : !shown.includes(name)) continue;
        }
        yield element;
      }
    }
  };
  const find = (control) => {
    for (const element of matches(control)) {
      const point = pointOf(element);
      if (point !== null) return point;
    }
    return null;
  };
  /** Scrolls the first shown match into the middle of its scroller. */
  const reveal = (control) => {
    for (const element of matches(control)) {
      if (!element.checkVisibility()) continue;
      element.scrollIntoView({ block: "center" });
      return;
    }
  };
  /** Focuses the text field of the label `name` inside the last `within`, once there is one. */
  const focusField = (name, within = "body", ms = 10_000) => {
    const started = performance.now();
    return new Promise((resolve) => {
      const look = () => {
        const root = [...document.querySelectorAll(within)].at(-1);
        const label = [...(root?.querySelectorAll("label") ?? [])].find(
          (candidate) => spaced(candidate.textContent ?? "") === name,
        );
        const field = label?.control ?? root?.querySelector(`[aria-label="${name}"]`);
        if (field?.checkVisibility()) {
          field.focus();
          // What is typed replaces what the field holds.
          field.select?.();
          resolve(true);
        } else if (performance.now() - started > ms) resolve(false);
        else setTimeout(look, 50);
      };
      look();
    });
  };
  /** Resolves with the control's middle once it is on top, checked each frame; null after `ms`. */
  const waitFor = (control, ms = 30_000) => {
    const started = performance.now();
    return new Promise((resolve) => {
      const look = () => {
        const point = find(control);
        if (point !== null) resolve(point);
        else if (performance.now() - started > ms) resolve(null);
        else setTimeout(look, 50);
      };
      look();
    });
  };
  /** Resolves once no long task has ended for `quietMs`, or after `ms`. */
  const quiet = (quietMs, ms = 20_000) => {
    const started = performance.now();
    let lastEnd = performance.now();
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        lastEnd = Math.max(lastEnd, entry.startTime + entry.duration);
    });
    observer.observe({ type: "longtask" });
    return new Promise((resolve) => {
      const look = () => {
        const now = performance.now();
        if (now - lastEnd > quietMs || now - started > ms) {
          observer.disconnect();
          resolve(now - started);
        } else setTimeout(look, 100);
      };
      look();
    });
  };

  /**
   * Arms the measure of the next tap, marked `mark` at its time stamp in the page's
   * timings; `window.benchTap` resolves with it.
   * - next paint: the Event Timing API's duration of the tap's interaction (its input
   *   event's time stamp to the next frame presented after its handlers), the longest of
   *   its events; 16 when every event was shorter than the API's 16 ms threshold.
   * - usable: from the same time stamp, the first frame in which `ready` is on top, and
   *   then a task posted from that frame has run: the screen is drawn and the page is
   *   free to answer the next tap (the task waits behind whatever the page queued).
   * - longest task: the long tasks (over 50 ms) from the tap until 1 s after it, or until
   *   usable if later; 0 when there were none.
   */
  const arm = (ready, mark, ms = 15_000) => {
    const events = [];
    const longTasks = [];
    const eventObserver = new PerformanceObserver((list) => events.push(...list.getEntries()));
    eventObserver.observe({ type: "event", durationThreshold: 16 });
    const taskObserver = new PerformanceObserver((list) => longTasks.push(...list.getEntries()));
    taskObserver.observe({ type: "longtask" });
    window.benchTap = new Promise((resolve, reject) => {
      addEventListener(
        "pointerdown",
        (down) => {
          const tapped = down.timeStamp;
          performance.mark(mark, { startTime: tapped });
          const frame = () => {
            if (find(ready) === null) {
              if (performance.now() - tapped > ms)
                reject(new Error(`not ready: ${JSON.stringify(ready)}`));
              else requestAnimationFrame(frame);
              return;
            }
            // A message posted from a frame's callback arrives once that frame is painted.
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const usable = performance.now() - tapped;
              setTimeout(() => finish(usable), Math.max(0, tapped + 1000 - performance.now()));
            };
            channel.port2.postMessage(null);
          };
          const finish = (usable) => {
            events.push(...eventObserver.takeRecords());
            longTasks.push(...taskObserver.takeRecords());
            eventObserver.disconnect();
            taskObserver.disconnect();
            const own = events.filter(
              (entry) => entry.interactionId > 0 && entry.startTime >= tapped - 1,
            );
            const ends = own.map((entry) => entry.startTime + entry.duration - tapped);
            const end = tapped + Math.max(usable, 1000);
            const tasks = longTasks.filter(
              (task) => task.startTime + task.duration > tapped && task.startTime < end,
            );
            resolve({
              nextPaint: ends.length === 0 ? 16 : Math.max(...ends),
              usable,
              longestTask: Math.max(0, ...tasks.map((task) => task.duration)),
              longTasks: tasks.length,
            });
          };
          requestAnimationFrame(frame);
        },
        { capture: true, once: true },
      );
    });
    // Not awaited by the caller: the tap comes first.
    window.benchTap.catch(() => {});
  };

  /** The long tasks that started between `from` and `to`, in ms since the page began loading. */
  const longTasksBetween = (from, to) =>
    window.benchStartTasks
      .filter((task) => task.startTime >= from && task.startTime < to)
      .map((task) => ({ start: task.startTime, duration: task.duration }));

  window.benchUi = { find, reveal, focusField, waitFor, quiet, arm, longTasksBetween };
}

/** Runs before the page's own scripts: keeps every long task of the page's life. */
export function watchStartTasks() {
  window.benchStartTasks = [];
  new PerformanceObserver((list) => window.benchStartTasks.push(...list.getEntries())).observe({
    type: "longtask",
    buffered: true,
  });
}
