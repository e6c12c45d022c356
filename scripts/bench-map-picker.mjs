// Map picker benchmark: pans the picker through 20 positions on a phone-sized
// Chromium slowed to a quarter of its CPU, and reports how many reverse-geocoding
// requests each settled position cost (goal: at most 1) and whether the address
// shown at rest always belongs to the final centre (goal: always).
// Run after the e2e build: `node scripts/e2e.mjs` (or `npm test`), then
// `node scripts/bench-map-picker.mjs`. E2E_PORT_OFFSET picks the same ports and build.
import { chromium } from "playwright";
import { phoneContextOptions, signInOnProfileTab, startBenchWorld } from "./benchServices.mjs";
import { e2ePorts, e2eUrl } from "./e2ePorts.mjs";
import { findChromium } from "./findChromium.mjs";

const positions = 20;
const cpuSlowdown = 4;
const appUrl = e2eUrl(e2ePorts.app);
const mapsUrl = e2eUrl(e2ePorts.maps);
const adminUrl = e2eUrl(e2ePorts.admin);
// The key the e2e build is made with (the settings' emulator default).
const mapsKey = "local-emulator-key";
const account = {
  phoneNumber: "+251911000777",
  password: "bench-pass-1",
  firstName: "Bench",
  lastName: "Runner",
};

async function post(path, body) {
  const answer = await fetch(`${adminUrl}${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`${path}: ${answer.status} ${await answer.text()}`);
}

/** What the stand-in answers for a centre: the address the picker should show there. */
async function addressAt(latitude, longitude) {
  const answer = await fetch(
    `${mapsUrl}/maps/api/geocode/json?latlng=${latitude},${longitude}&key=${mapsKey}`,
  );
  const json = await answer.json();
  return json.status === "OK" ? (json.results[0]?.formatted_address ?? "") : json.status;
}

async function openPicker(page) {
  await page.goto(appUrl);
  await signInOnProfileTab(page, {
    nationalNumber: account.phoneNumber.replace(/^\+251/, ""),
    password: account.password,
  });
  await page.getByRole("tab", { name: "Home" }).click();
  await page.getByRole("button", { name: "Add Order" }).click();
  const wizard = page.getByRole("region", { name: "Add Order" });
  await wizard.getByRole("button", { name: "Add Item", exact: true }).click();
  await page.getByLabel("Item Name*").fill("Bench parcel");
  await page.getByTestId("sheet").getByRole("button", { name: "Add Item", exact: true }).click();
  await page.getByTestId("sheet").waitFor({ state: "detached" });
  await page.getByRole("button", { name: "Location Info" }).click();
  await page.getByRole("button", { name: "Add Pickup Info" }).click();
  await page
    .getByTestId("sheet")
    .getByRole("button", { name: /Tap To (Select|Change) Pickup Location/ })
    .click();
  await page.getByTestId("location-picker").waitFor();
  await page.getByTestId("map.view").waitFor();
}

const address = (page) => page.getByTestId("location-picker.address");

/** At rest: the address has answered for the centre and no look-up is still on its way. */
async function settled(page, pending) {
  await page.waitForFunction(
    () =>
      document
        .querySelector('[data-testid="location-picker.address"]')
        ?.getAttribute("aria-busy") === "false",
    undefined,
    { timeout: 30_000 },
  );
  while (pending.size > 0) await new Promise((resolve) => setTimeout(resolve, 20));
  // A late answer for an older centre would land now, if any were taken.
  await new Promise((resolve) => setTimeout(resolve, 300));
}

// Directions and lengths of the pans, in screen points: short and long, in every direction.
const pans = Array.from({ length: positions }, (_, index) => {
  const angle = (index * 137.5 * Math.PI) / 180;
  const length = 60 + ((index * 53) % 180);
  return { dx: Math.round(Math.cos(angle) * length), dy: Math.round(Math.sin(angle) * length) };
});

const world = await startBenchWorld("tv-bench-map-");
try {
  await post("/admin/accounts", account);
  const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  const pending = new Set();
  let lookUps = 0;
  const isLookUp = (request) => new URL(request.url()).pathname === "/maps/api/geocode/json";
  page.on("request", (request) => {
    if (!isLookUp(request)) return;
    lookUps += 1;
    pending.add(request);
  });
  for (const event of ["requestfinished", "requestfailed"]) {
    page.on(event, (request) => pending.delete(request));
  }

  await openPicker(page);
  await settled(page, pending);
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });

  const box = await page.getByTestId("map.view").boundingBox();
  const centre = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  const drag = async (pan) => {
    await page.mouse.move(centre.x, centre.y);
    await page.mouse.down();
    for (let step = 1; step <= 8; step += 1) {
      await page.mouse.move(centre.x + (pan.dx * step) / 8, centre.y + (pan.dy * step) / 8);
    }
    await page.mouse.up();
  };
  const rows = [];
  for (const [index, pan] of pans.entries()) {
    const before = lookUps;
    const started = performance.now();
    // Every fourth position is reached by two pans, the first one's answer held back
    // until after the second's: the late answer must not replace the newer address.
    const overtaken = index % 4 === 3;
    if (overtaken) {
      await post("/admin/faults", {
        target: "maps",
        path: "/maps/api/geocode/json",
        kind: "delay",
        delayMs: 1500,
        times: 1,
      });
      await drag({ dx: -pan.dy, dy: pan.dx });
      while (lookUps === before) await new Promise((resolve) => setTimeout(resolve, 20));
    }
    await drag(pan);
    await settled(page, pending);
    const latitude = Number(await address(page).getAttribute("data-latitude"));
    const longitude = Number(await address(page).getAttribute("data-longitude"));
    const shown = (await address(page).textContent()) ?? "";
    const expected = await addressAt(latitude, longitude);
    rows.push({
      settledPositions: overtaken ? 2 : 1,
      requests: lookUps - before,
      matches: shown === expected,
      settleMs: performance.now() - started,
      shown,
      expected,
    });
  }
  await browser.close();

  const positionsSettled = rows.reduce((sum, row) => sum + row.settledPositions, 0);
  const worst = Math.max(...rows.map((row) => row.requests / row.settledPositions));
  const mean = rows.reduce((sum, row) => sum + row.requests, 0) / positionsSettled;
  const mismatches = rows.filter((row) => !row.matches);
  const settle = rows.map((row) => row.settleMs).sort((a, b) => a - b);
  console.log(
    `CPU slowed ${cpuSlowdown}×, ${rows.length} pans to rest, ${positionsSettled} settled positions`,
  );
  console.log(
    `reverse-geocoding requests per settled position: mean ${mean.toFixed(2)}, most ${worst} (goal: at most 1)`,
  );
  console.log(
    `shown address at rest belongs to the final centre: ${rows.length - mismatches.length}/${rows.length} (goal: always)`,
  );
  console.log(
    `pan to address shown: median ${settle[Math.floor(settle.length / 2)].toFixed(0)} ms, slowest ${settle.at(-1).toFixed(0)} ms`,
  );
  for (const row of mismatches) console.log(`  shown "${row.shown}", expected "${row.expected}"`);
  process.exitCode = worst <= 1 && mismatches.length === 0 ? 0 : 1;
} finally {
  world.stop();
}
