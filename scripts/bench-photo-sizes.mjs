// Photo-size benchmark: draws camera-sized, photograph-like pictures in Chromium (soft
// shapes over gradients with sensor noise; 4000×3000 and 3000×4000, as a 12 MP phone
// camera writes them at two JPEG qualities) and passes each through the app's own
// upload lightening (services/photos/lighterPhoto with the canvas scaler and its worker,
// bundled here), reporting the average size before and after, the time the lightening
// took and the longest task it left on the page's thread, with the page's CPU slowed
// four times (the worker's is not slowed).
// Run: `node scripts/bench-photo-sizes.mjs [pictures per kind]`. Needs no build.
import { loadavg } from "node:os";
import { build } from "esbuild";
import { chromium } from "playwright";
import { findChromium } from "./findChromium.mjs";
import { drawPicture } from "./testPictures.mjs";

const perKind = Number(process.argv[2] ?? 4);
const kinds = [
  { width: 4000, height: 3000, quality: 0.92 },
  { width: 3000, height: 4000, quality: 0.92 },
  // What the picker asks the camera for (quality 100).
  { width: 4000, height: 3000, quality: 1 },
];

const bundled = async (contents) =>
  (
    await build({
      stdin: { contents, resolveDir: process.cwd(), loader: "ts" },
      bundle: true,
      format: "iife",
      write: false,
      logLevel: "error",
    })
  ).outputFiles[0].text;
const worker = await bundled(`import "./src/platform/browser/photoScaleWorker";`);
// The app's build gives the worker its own file; here it starts from a blob address.
const lightening = await bundled(`
  import { CanvasPhotoScaler } from "./src/platform/browser/CanvasPhotoScaler";
  import { lighterPhoto } from "./src/services/photos/lighterPhoto";
  const workerUrl = URL.createObjectURL(
    new Blob([${JSON.stringify(worker)}], { type: "text/javascript" }),
  );
  const scaler = new CanvasPhotoScaler(() => new Worker(workerUrl));
  window.lighten = (picture) => lighterPhoto(scaler, picture);
`);

const browser = await chromium.launch({ executablePath: findChromium() ?? undefined });
const page = await browser.newPage();
// As the other benchmarks: a phone's CPU, a quarter of the machine's.
await (await page.context().newCDPSession(page)).send("Emulation.setCPUThrottlingRate", {
  rate: 4,
});
await page.addScriptTag({ content: `window.drawPicture = ${drawPicture.toString()};` });
await page.addScriptTag({ content: lightening });

const mb = (bytes) => (bytes / 1e6).toFixed(2);
console.log(
  `load ${loadavg()
    .map((value) => value.toFixed(1))
    .join(" ")}`,
);
for (const kind of kinds) {
  const runs = [];
  for (let seed = 1; seed <= perKind; seed++) {
    runs.push(
      await page.evaluate(
        async (options) => {
          const text = atob(await window.drawPicture(options));
          const picture = new Blob([Uint8Array.from(text, (char) => char.charCodeAt(0))], {
            type: "image/jpeg",
          });
          // The drawing's own long tasks end before the watch begins.
          await new Promise((resolve) => setTimeout(resolve, 100));
          const tasks = [];
          const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
          observer.observe({ type: "longtask" });
          const started = performance.now();
          const light = await window.lighten(picture);
          const ms = performance.now() - started;
          await new Promise((resolve) => setTimeout(resolve, 50));
          observer.disconnect();
          const longest = Math.max(0, ...tasks.map((task) => task.duration));
          const bitmap = await createImageBitmap(light);
          return {
            before: picture.size,
            after: light.size,
            ms,
            longest,
            width: bitmap.width,
            height: bitmap.height,
          };
        },
        { ...kind, seed },
      ),
    );
  }
  const average = (key) => runs.reduce((sum, run) => sum + run[key], 0) / runs.length;
  const before = average("before");
  const after = average("after");
  const shapes = [...new Set(runs.map((run) => `${run.width}×${run.height}`))].join(", ");
  console.log(
    `${kind.width}×${kind.height} at quality ${kind.quality} (${runs.length} pictures): ` +
      `${mb(before)} MB → ${mb(after)} MB (${((after / before) * 100).toFixed(0)} %), ` +
      `stored ${shapes}, ${average("ms").toFixed(0)} ms each, ` +
      `longest main-thread task ${Math.max(...runs.map((run) => run.longest)).toFixed(0)} ms`,
  );
}
await browser.close();
