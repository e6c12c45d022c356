// Tap benchmark, on a phone-sized Chromium (390×844) slowed to a quarter of its CPU: the
// taps of the main flows, each driven and measured through the DevTools protocol alone,
// and the start-up's deferred loads. Per tap it reports the time to the next paint, the
// longest task of the tap's handling and the time until the new screen is usable
// (definitions in scripts/benchTapProbe.mjs and docs/performance.md), medians over the
// runs, beside the figures of a saved earlier run if one is given, with the machine's load.
//
//   node scripts/bench-taps.mjs [runs=9] [--json out.json] [--before saved.json] [--no-build]
//                               [--trace traced.json]
//
// --trace records one more run, before the measured ones, as a Chrome trace (open it in
// DevTools' Performance panel), each tap marked "tap <row>" in its timings.
//
// It builds the e2e app of E2E_PORT_OFFSET's first world first (skip with --no-build) and
// serves it with its own emulators on that world's ports.
import { execSync } from "node:child_process";
import { readFileSync, writeFileSync } from "node:fs";
import { loadavg, tmpdir } from "node:os";
import { join } from "node:path";
import { parseArgs } from "node:util";
import { chromium } from "playwright";
import {
  addBenchAccount,
  awaitInPage,
  phoneContextOptions,
  signInOnProfileTab,
  startBenchWorld,
} from "./benchServices.mjs";
import { installBenchUi, watchStartTasks } from "./benchTapProbe.mjs";
import { buildE2eWorlds } from "./buildE2eWorlds.mjs";
import { e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const { values: options, positionals } = parseArgs({
  allowPositionals: true,
  options: {
    json: { type: "string" },
    before: { type: "string" },
    "no-build": { type: "boolean", default: false },
    trace: { type: "string" },
  },
});
const runs = Number(positionals[0] ?? 9);
if (!Number.isInteger(runs) || runs < 1)
  throw new Error(`runs: a whole number, not ${positionals[0]}`);
const cpuSlowdown = 4;
// The start-up's held-back loads begin in the first idle slice after 5 s; taken in idle
// slices one after another, they may run for a few seconds.
const deferredWindow = { from: 5000, to: 10_000 };
const appUrl = e2eUrl(e2ePorts.app);
const account = {
  phoneNumber: "+251911000333",
  nationalNumber: "911000333",
  password: "bench-taps-1",
  firstName: "Bench",
  lastName: "Taps",
};

/** The taps measured, in the order of the table; `label` is the row's name. */
const rows = [
  { id: "deferred", label: "deferred loads, 5–10 s, no tap" },
  { id: "wizard", label: '"Add Order" → wizard' },
  { id: "locationStep", label: '"Location Info" (Next) → places step' },
  { id: "pickerFirst", label: "place field → map picker, first" },
  { id: "done", label: '"Done" → place sheet' },
  { id: "pickerAgain", label: "place field → map picker, again" },
  { id: "doneAgain", label: '"Done" → place sheet, again' },
  { id: "vehicleStep", label: '"Other Info" (Next) → vehicle step' },
  { id: "vehicle", label: "vehicle tile → chosen" },
  { id: "review", label: '"Review" → order review' },
  { id: "place", label: '"Place Order" → success banner' },
  { id: "detailFirst", label: "an order → detail, first open" },
  { id: "detailAgain", label: "an order → detail, later open" },
  { id: "routeMap", label: '"Route map" → route screen' },
  { id: "cancel", label: '"Cancel Order" → its question' },
];

// Controls, as a customer finds them (see benchUi.find).
const sheet = '[data-testid="sheet"]';
const picker = '[data-testid="location-picker"]';
const ui = {
  addOrder: { name: "Add Order" },
  wizard: { name: "Add Item", within: 'section[aria-label="Add Order"]' },
  addItemInSheet: { name: "Add Item", within: sheet },
  locationInfo: { name: "Location Info" },
  addPickup: { name: "Add Pickup Info" },
  addDestination: { name: "Add Destination Info", absent: sheet },
  // Named by its label, which says what to pick.
  placeField: { css: "button.place-field", within: sheet },
  pickedField: { css: "button.place-field", within: sheet, absent: picker },
  saveSheet: (button) => ({ name: button, within: sheet }),
  pickerDrawn: { name: "Done", within: picker },
  suggestion: (text) => ({
    name: text,
    exact: false,
    within: 'section[aria-label="Suggestions"]',
  }),
  addressSettled: { css: '[data-testid="location-picker.address"][aria-busy="false"]' },
  distance: { css: ".order-step", name: "Distance:", exact: false, byText: true },
  otherInfo: { name: "Other Info" },
  motorBike: { css: "button.vehicle-tile", name: "Motor Bike", exact: false },
  chosenTile: { css: 'button.vehicle-tile[aria-pressed="true"]' },
  review: { name: "Review" },
  reviewShown: { css: "button", within: 'section[aria-label="Order Review"]' },
  placeOrder: { name: "Place Order", within: 'section[aria-label="Order Review"]' },
  placed: {
    css: '[role="status"]',
    name: "Order Placed Successfully!",
    exact: false,
    byText: true,
  },
  activeOrder: { css: '[data-testid^="active-order-"] button', absent: '[role="status"]' },
  detailShown: {
    css: 'section[aria-label="Order Status"], section[aria-label="Order Progress"]',
    within: 'section[aria-label="Order Detail"]',
  },
  detailBack: { css: ".order-detail__back" },
  routeMap: { css: '[aria-label="Route map"]' },
  routeShown: { css: '[data-testid="route-map"]' },
  routeBack: { css: ".polyline-map__back", within: '[data-testid="route-map"]' },
  ordersList: { name: "Go to Order Page" },
  cancelOrder: { name: "Cancel Order" },
  question: { name: "Confirm", within: '[role="dialog"]' },
};

const inPage = (cdp, call) => awaitInPage(cdp, `window.benchUi.${call}`);

async function touch(cdp, point) {
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [point] });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
}

/** Waits until the control is on top and taps its middle. */
async function tap(cdp, control) {
  const point = await inPage(cdp, `waitFor(${JSON.stringify(control)})`);
  if (point === null) throw new Error(`not found: ${JSON.stringify(control)}`);
  await touch(cdp, point);
}

/**
 * Taps the control until `shown` appears, at most three times: a tap that lands while a
 * sheet is still presenting may be lost. For the steps between the measured taps only.
 */
async function tapUntil(cdp, control, shown) {
  for (let attempt = 1; ; attempt += 1) {
    await tap(cdp, control);
    if ((await inPage(cdp, `waitFor(${JSON.stringify(shown)}, 3000)`)) !== null) return;
    if (attempt === 3)
      throw new Error(`no ${JSON.stringify(shown)} after tapping ${JSON.stringify(control)}`);
  }
}

async function waitUntil(cdp, control, ms = 30_000) {
  if ((await inPage(cdp, `waitFor(${JSON.stringify(control)}, ${ms})`)) === null) {
    throw new Error(`not shown: ${JSON.stringify(control)}`);
  }
}

/** Waits for the page to be quiet, then taps `control` and measures until `ready` is usable. */
async function measuredTap(cdp, row, control, ready) {
  await inPage(cdp, `reveal(${JSON.stringify(control)})`);
  await inPage(cdp, "quiet(1000)");
  const point = await inPage(cdp, `waitFor(${JSON.stringify(control)})`);
  if (point === null) throw new Error(`not found: ${JSON.stringify(control)}`);
  await inPage(cdp, `arm(${JSON.stringify(ready)}, ${JSON.stringify(`tap ${row}`)})`);
  await touch(cdp, point);
  return awaitInPage(cdp, "window.benchTap");
}

async function type(cdp, label, text, within) {
  const args = [label, within].filter((arg) => arg !== undefined).map((arg) => JSON.stringify(arg));
  if (!(await inPage(cdp, `focusField(${args.join(", ")})`))) throw new Error(`no field ${label}`);
  await cdp.send("Input.insertText", { text });
}

/** In the open picker: searches, taps the suggestion, and waits for its address. */
async function pickBySearch(cdp, query, suggestion) {
  await waitUntil(cdp, ui.addressSettled);
  await type(cdp, "Start typing to search", query, picker);
  await tap(cdp, ui.suggestion(suggestion));
  await waitUntil(cdp, ui.addressSettled);
}

// What a trace keeps: the main thread's tasks and calls, the script samples, the marks.
const traceCategories = [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-devtools.timeline.stack",
  "v8.execute",
  "disabled-by-default-v8.cpu_profiler",
  "blink.user_timing",
  "toplevel",
  "loading",
];

/** Ends the page's trace and writes it to `file`, read from the protocol's stream. */
async function saveTrace(cdp, file) {
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.end");
  const { stream } = await complete;
  const chunks = [];
  for (;;) {
    const { data, eof, base64Encoded } = await cdp.send("IO.read", { handle: stream });
    chunks.push(base64Encoded ? Buffer.from(data, "base64").toString() : data);
    if (eof) break;
  }
  await cdp.send("IO.close", { handle: stream });
  writeFileSync(file, chunks.join(""));
}

/**
 * One run on a fresh page: the deferred loads, then the whole flow's taps; traced into
 * `traceFile` when one is given.
 */
async function run(context, traceFile) {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  const seen = {};
  try {
    if (traceFile !== undefined) {
      await cdp.send("Tracing.start", {
        transferMode: "ReturnAsStream",
        traceConfig: { includedCategories: traceCategories },
      });
    }
    await cdp.send("Page.enable");
    await cdp.send("Page.addScriptToEvaluateOnNewDocument", { source: `(${watchStartTasks})()` });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    await cdp.send("Page.navigate", { url: `${appUrl}/` });
    await awaitInPage(
      cdp,
      `new Promise((resolve) => { const look = () => document.readyState !== "loading" ? resolve() : setTimeout(look, 50); look(); })`,
    );
    await awaitInPage(cdp, `(${installBenchUi})()`);
    await awaitInPage(
      cdp,
      `new Promise((resolve) => setTimeout(resolve, ${deferredWindow.to} - performance.now()))`,
    );
    const deferred = await inPage(
      cdp,
      `longTasksBetween(${deferredWindow.from}, ${deferredWindow.to})`,
    );
    seen.deferred = {
      longestTask: Math.max(0, ...deferred.map((task) => task.duration)),
      longTasks: deferred.length,
      tasks: deferred,
    };

    seen.wizard = await measuredTap(cdp, "wizard", ui.addOrder, ui.wizard);
    await tapUntil(cdp, ui.wizard, ui.addItemInSheet);
    await type(cdp, "Item Name*", "Bench parcel", sheet);
    await tapUntil(cdp, ui.addItemInSheet, { ...ui.locationInfo, absent: sheet });
    seen.locationStep = await measuredTap(cdp, "locationStep", ui.locationInfo, ui.addPickup);

    const places = [
      { button: "Add Pickup Info", query: "Meskel", suggestion: "Meskel Square" },
      { button: "Add Destination Info", query: "Edna", suggestion: "Edna Mall" },
    ];
    for (const [index, { button, query, suggestion }] of places.entries()) {
      await tapUntil(cdp, { name: button, absent: sheet }, ui.placeField);
      await inPage(cdp, "quiet(1000)");
      const picked = index === 0 ? ["pickerFirst", "done"] : ["pickerAgain", "doneAgain"];
      seen[picked[0]] = await measuredTap(cdp, picked[0], ui.placeField, ui.pickerDrawn);
      await pickBySearch(cdp, query, suggestion);
      seen[picked[1]] = await measuredTap(cdp, picked[1], ui.pickerDrawn, ui.pickedField);
      await type(cdp, "Street", `${suggestion} street`, sheet);
      await type(cdp, "City", "Addis Ababa", sheet);
      if (index === 1) {
        await type(cdp, "Recipient Name*", "Sara Tesfaye", sheet);
        await type(cdp, "Recipient Phone Number*", "911000111", sheet);
      }
      await inPage(cdp, `reveal(${JSON.stringify(ui.saveSheet(button))})`);
      await tapUntil(cdp, ui.saveSheet(button), { css: "button", absent: sheet });
    }
    await waitUntil(cdp, ui.distance);
    seen.vehicleStep = await measuredTap(cdp, "vehicleStep", ui.otherInfo, ui.motorBike);
    seen.vehicle = await measuredTap(cdp, "vehicle", ui.motorBike, ui.chosenTile);
    seen.review = await measuredTap(cdp, "review", ui.review, ui.reviewShown);
    seen.place = await measuredTap(cdp, "place", ui.placeOrder, ui.placed);

    // The banner goes by itself; the home screen then shows the new order.
    await waitUntil(cdp, ui.activeOrder);
    seen.detailFirst = await measuredTap(cdp, "detailFirst", ui.activeOrder, ui.detailShown);
    await tapUntil(cdp, ui.detailBack, ui.activeOrder);
    seen.detailAgain = await measuredTap(cdp, "detailAgain", ui.activeOrder, ui.detailShown);
    seen.routeMap = await measuredTap(cdp, "routeMap", ui.routeMap, ui.routeShown);
    await tapUntil(cdp, ui.routeBack, ui.detailBack);
    await tapUntil(cdp, ui.detailBack, ui.ordersList);
    await tapUntil(cdp, ui.ordersList, ui.cancelOrder);
    seen.cancel = await measuredTap(cdp, "cancel", ui.cancelOrder, ui.question);
    // Cancelled, so that every run starts with no order on the home screen.
    await tap(cdp, ui.question);
    await waitUntil(cdp, { ...ui.cancelOrder, absent: '[role="dialog"]' }, 2000).catch(() => {});
    await inPage(cdp, "quiet(1000)");
    if (traceFile !== undefined) await saveTrace(cdp, traceFile);
    return seen;
  } catch (error) {
    const shot = join(tmpdir(), `bench-taps-failed-${Date.now()}.png`);
    await page.screenshot({ path: shot }).catch(() => {});
    throw new Error(`${error.message} (screen: ${shot}; measured so far: ${Object.keys(seen)})`);
  } finally {
    await page.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const measures = ["nextPaint", "longestTask", "usable"];

function summarise(results) {
  return Object.fromEntries(
    rows.map(({ id }) => {
      const samples = results.map((result) => result[id]).filter((sample) => sample !== undefined);
      const medians = Object.fromEntries(
        measures
          .filter((measure) => samples[0]?.[measure] !== undefined)
          .map((measure) => [measure, median(samples.map((sample) => sample[measure]))]),
      );
      return [id, { medians, samples }];
    }),
  );
}

const shownMs = (value, measure) => {
  if (value === undefined) return "–";
  if (measure === "longestTask" && value === 0) return "≤50";
  if (measure === "nextPaint" && value <= 16) return "≤16";
  return value.toFixed(0);
};

function printTable(after, before) {
  const head = ["tap", "next paint", "longest task", "usable"];
  const cells = rows.map(({ id, label }) => [
    label,
    ...measures.map((measure) => {
      const now = shownMs(after.rows[id]?.medians[measure], measure);
      if (before === undefined) return now;
      return `${shownMs(before.rows[id]?.medians[measure], measure)} → ${now}`;
    }),
  ]);
  const widths = head.map((title, column) =>
    Math.max(title.length, ...cells.map((row) => row[column].length)),
  );
  const line = (row) => row.map((cell, column) => cell.padEnd(widths[column])).join("  ");
  console.log(line(head));
  for (const row of cells) console.log(line(row));
}

const describe = (result) =>
  `${result.commit}, ${result.runs} runs, load ${result.load.start.join(" ")} → ${result.load.end.join(" ")}, ${result.date}`;

if (!options["no-build"] && !(await buildE2eWorlds(1))) process.exit(1);
const before =
  options.before === undefined ? undefined : JSON.parse(readFileSync(options.before, "utf8"));
const loadNow = () => loadavg().map((value) => Number(value.toFixed(2)));
const started = { load: loadNow(), date: new Date().toISOString() };
const world = await startBenchWorld("tv-bench-taps-");
try {
  await addBenchAccount(account);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const context = await browser.newContext(phoneContextOptions);
  // Signed in once on a page of its own: each measured page starts from the saved
  // credentials, and no Playwright action touches it.
  const signInPage = await context.newPage();
  await signInPage.goto(appUrl);
  await signInOnProfileTab(signInPage, account);
  await signInPage.close();
  if (options.trace !== undefined) {
    // A run of its own: tracing slows the page, so its figures stay out of the medians.
    await run(context, options.trace);
    process.stderr.write(`traced run saved in ${options.trace}\n`);
  }
  const results = [];
  for (let index = 0; index < runs; index += 1) {
    results.push(await run(context));
    process.stderr.write(`run ${index + 1}/${runs} done\n`);
  }
  await browser.close();

  const after = {
    commit: execSync("git rev-parse --short HEAD").toString().trim(),
    date: started.date,
    runs,
    cpuSlowdown,
    viewport: "390×844",
    load: { start: started.load, end: loadNow() },
    rows: summarise(results),
  };
  console.log(`Chromium ${cpuSlowdown}× CPU slowdown, 390×844, medians in ms`);
  if (before !== undefined) console.log(`before: ${describe(before)}`);
  console.log(`${before === undefined ? "" : "after:  "}${describe(after)}`);
  console.log("(load: the machine's 1, 5 and 15 minute load averages at start → end)\n");
  printTable(after, before);
  if (options.json !== undefined)
    writeFileSync(options.json, `${JSON.stringify(after, null, 2)}\n`);
} finally {
  world.stop();
}
