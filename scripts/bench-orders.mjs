// Orders benchmark, on a phone-sized Chromium slowed to a quarter of its CPU, with the
// demo customer's history: opening the list of ten orders with photos (goal: no long
// task over 50 ms), pictures fetched across panel, list and detail (goal: none twice),
// and how long a status change of the service side takes to show on the list (goal:
// under one second).
// Run after the e2e build: `node scripts/e2e.mjs` (or `npm test`), then
// `node scripts/bench-orders.mjs`. E2E_PORT_OFFSET picks the same ports and build.
import { chromium } from "playwright";
import {
  awaitInPage,
  phoneContextOptions,
  signInOnProfileTab,
  startBenchWorld,
} from "./benchServices.mjs";
import { e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const cpuSlowdown = 4;
const appUrl = e2eUrl(e2ePorts.app);
const adminUrl = e2eUrl(e2ePorts.admin);
const demo = { nationalNumber: "911234567", password: "demo1234", phoneNumber: "+251911234567" };

async function admin(method, path, body) {
  const answer = await fetch(`${adminUrl}${path}`, {
    method,
    headers: body === undefined ? {} : { "Content-Type": "application/json" },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
  return answer;
}

/**
 * Resolves once the list shows its ten cards with their pictures drawn, with the long
 * tasks since the call. It looks with a plain selector every 100 ms, so that the
 * benchmark's own work (Playwright's role queries and injected scripts) adds no task.
 */
function listShown() {
  const started = performance.now();
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      longTasks.push({ start: entry.startTime - started, duration: entry.duration });
    }
  }).observe({ type: "longtask" });
  return new Promise((resolve) => {
    const look = () => {
      const cards = document.querySelectorAll('section[aria-label="Orders"] article');
      const pictures = [...document.querySelectorAll('section[aria-label="Orders"] article img')];
      const drawn = pictures.every((picture) => picture.complete && picture.style.opacity === "1");
      // On top, not only in the page: the list may lie drawn ahead under the home screen.
      const first = cards[0]?.getBoundingClientRect();
      const onTop =
        first !== undefined &&
        cards[0].contains(document.elementFromPoint(first.x + first.width / 2, first.y + 20));
      if (cards.length >= 10 && drawn && onTop) {
        resolve({ shownMs: performance.now() - started, longTasks });
      } else setTimeout(look, 100);
    };
    look();
  });
}

/**
 * Resolves with the middle of "Go to Order Page" once the home panel shows it, the
 * list has been drawn ahead under the home screen and the start-up's loads are over
 * (no long task for two seconds), or 30 s have passed: the customer looks at the
 * home screen for a moment.
 */
function homeReady() {
  const started = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      const button = [
        ...document.querySelectorAll('section[aria-label="Active Orders"] button'),
      ].find((candidate) => candidate.textContent.includes("Go to Order Page"));
      const drawnAhead =
        document.querySelectorAll('section[aria-label="Orders"] article').length >= 10;
      const now = performance.now();
      const lastTask = window.benchHomeTasks.at(-1);
      const quiet = now - (lastTask ? lastTask.start + lastTask.duration : 0) > 2000;
      if (button?.checkVisibility() && ((drawnAhead && quiet) || now - started > 30_000)) {
        const box = button.getBoundingClientRect();
        resolve({ x: box.x + box.width / 2, y: box.y + box.height / 2, drawnAhead });
      } else setTimeout(look, 200);
    };
    look();
  });
}

/** Resolves with true once the element of the test id shows the text, painted; false after 10 s. */
function textShown(testId, text) {
  const started = performance.now();
  return new Promise((resolve) => {
    const look = () => {
      if (document.querySelector(`[data-testid="${testId}"]`)?.textContent.includes(text)) {
        // A message posted from a frame's callback arrives once that frame is painted.
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(true);
        channel.port2.postMessage(null);
      } else if (performance.now() - started > 10_000) resolve(false);
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

/** Collects the long tasks from now on in `window.benchHomeTasks`. */
function watchHomeTasks() {
  window.benchHomeTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      window.benchHomeTasks.push({ start: entry.startTime, duration: entry.duration });
    }
  }).observe({ type: "longtask" });
}

const world = await startBenchWorld("tv-bench-orders-", {
  EMU_SEED: "demoOrders",
  EMU_DISPATCH_SECONDS: "0",
});
try {
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const context = await browser.newContext(phoneContextOptions);
  // Signed in once on a page of its own: the measured page starts from the saved
  // credentials, and no Playwright action touches it before the tap.
  const signInPage = await context.newPage();
  await signInPage.goto(appUrl);
  await signInOnProfileTab(signInPage, demo);
  await signInPage.close();

  const page = await context.newPage();
  const pictures = new Map();
  page.on("request", (request) => {
    const url = new URL(request.url());
    if (request.method() === "GET" && url.searchParams.get("alt") === "media") {
      pictures.set(url.pathname, (pictures.get(url.pathname) ?? 0) + 1);
    }
  });
  const cdp = await context.newCDPSession(page);
  await page.goto(appUrl);
  // The CPU is slowed from the home screen on: the end of the start-up's loads and the
  // list drawn ahead run at the same speed as the tap.
  await awaitInPage(
    cdp,
    `new Promise((resolve) => { const look = () => document.querySelector('section[aria-label="Active Orders"]') ? resolve() : setTimeout(look, 100); look(); })`,
  );
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
  await awaitInPage(cdp, `(${watchHomeTasks})()`);
  const goTo = await awaitInPage(cdp, `(${homeReady})()`);
  if (!goTo.drawnAhead) console.log("the list was not drawn ahead within 30 s");
  const homeTasks = await awaitInPage(cdp, "window.benchHomeTasks");
  await awaitInPage(cdp, `void (window.benchListShown = (${listShown})())`);
  // A tap through the protocol at the place measured before.
  const touch = { x: goTo.x, y: goTo.y };
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [touch] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  const { shownMs: listMs, longTasks } = await awaitInPage(cdp, "window.benchListShown");
  const list = page.getByRole("region", { name: "Orders", exact: true });

  // The newest order's detail shows the same pictures again.
  await list.getByRole("button", { name: "More Details" }).first().click();
  await page.getByRole("region", { name: "Order Detail" }).waitFor();
  await page.waitForTimeout(1_000);
  await page.getByRole("button", { name: "Back" }).last().click();

  // The second newest is requested; the service side accepts it.
  const orders = await (
    await admin("GET", `/admin/orders?phoneNumber=${encodeURIComponent(demo.phoneNumber)}`)
  ).json();
  const [, second] = orders.sort((a, b) => b.createdOn.localeCompare(a.createdOn));
  // Watched from inside the page, as the list was: Playwright's polling of the slowed
  // page would run tasks of its own in the way of the app's.
  const card = JSON.stringify(`order-${second.id}`);
  await awaitInPage(cdp, `void (window.benchAccepted = (${textShown})(${card}, "Accepted"))`);
  const moved = performance.now();
  await admin("PUT", `/admin/orders/${second.id}/status`, { deliveryStatus: "ACCEPTED" });
  if (!(await awaitInPage(cdp, "window.benchAccepted")))
    throw new Error("no status change in 10 s");
  const realtimeMs = performance.now() - moved;
  await browser.close();

  const longest = Math.max(0, ...longTasks.map((task) => task.duration));
  const twice = [...pictures].filter(([, count]) => count > 1);
  console.log(`CPU slowed ${cpuSlowdown}×, the demo history of ${orders.length} orders`);
  console.log(
    `list of ten with photos: shown in ${listMs.toFixed(0)} ms, ${longTasks.length} long tasks, longest ${longest.toFixed(0)} ms (goal: none over 50 ms)`,
  );
  console.log(
    `on the home screen before the tap (start-up loads, the list drawn ahead): ${homeTasks.length} long tasks, longest ${Math.max(0, ...homeTasks.map((task) => task.duration)).toFixed(0)} ms`,
  );
  for (const task of homeTasks) {
    console.log(`  long task at ${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
  }
  console.log(
    `pictures fetched: ${pictures.size} distinct, ${twice.length} more than once (goal: none)`,
  );
  for (const task of longTasks) {
    console.log(`  long task at +${task.start.toFixed(0)} ms: ${task.duration.toFixed(0)} ms`);
  }
  for (const [path, count] of twice) console.log(`  ${count}× ${decodeURIComponent(path)}`);
  console.log(`status change to the list: ${realtimeMs.toFixed(0)} ms (goal: under 1000 ms)`);
  process.exitCode = longest <= 50 && twice.length === 0 && realtimeMs < 1000 ? 0 : 1;
} finally {
  world.stop();
}
