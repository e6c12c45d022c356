// Renders the SVG sources in assets-src/ to the PNGs that the app and the Android
// project ship. A one-off developer step, never part of the build or the tests:
//   node scripts/render-assets.mjs [part of an output name …]
// Needs Chromium (CHROMIUM_PATH, or chromium on PATH); pngquant and optipng shrink
// the results when they are installed.
import { execFileSync } from "node:child_process";
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join, resolve } from "node:path";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";

const root = resolve(dirname(fileURLToPath(import.meta.url)), "..");
const sources = join(root, "assets-src");
const res = join(root, "android/app/src/main/res");

// Android density buckets and their scale against mdpi.
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const perDensity = (source, name, dp) =>
  Object.entries(densities).map(([bucket, scale]) => ({
    source,
    out: join(res, `mipmap-${bucket}`, name),
    size: Math.round(dp * scale),
  }));

const jobs = [
  { source: "express_logo.svg", out: join(root, "public/assets/express_logo.png"), size: 600 },
  {
    source: "form_background.svg",
    out: join(root, "public/assets/Tarvin_Express_Form_Background.png"),
    // Shown blurred and stretched to cover: more pixels would only add bytes.
    size: [720, 1280],
    quantize: true,
  },
  { source: "no_image.svg", out: join(root, "public/assets/no_image.png"), size: 600 },
  {
    source: "blue_background_logo.svg",
    out: join(root, "public/assets/tarvin_express_blue_background_logo.png"),
    size: 300,
  },
  {
    source: "maker_logo.svg",
    out: join(root, "public/assets/norbecklogo_transparent.png"),
    size: 300,
  },
  { source: "launcher_square.svg", out: join(root, "public/favicon.png"), size: 192 },
  // Android 11 and older: the logo on the launch window, 216 dp wide at xxxhdpi.
  { source: "express_logo.svg", out: join(res, "drawable-xxxhdpi/splash_logo.png"), size: 864 },
  // Android 12 and newer: the system splash icon, 288 dp with a 192 dp visible circle.
  { source: "splash_icon.svg", out: join(res, "drawable-xxxhdpi/splash_icon.png"), size: 1152 },
  ...perDensity("launcher_foreground.svg", "ic_launcher_foreground.png", 108),
  ...perDensity("launcher_square.svg", "ic_launcher.png", 48),
  ...perDensity("launcher_round.svg", "ic_launcher_round.png", 48),
];

const fontFace = (family, pkg, weight) => {
  const file = join(
    root,
    `node_modules/@fontsource/${pkg}/files/${pkg}-latin-${weight}-normal.woff2`,
  );
  const data = readFileSync(file).toString("base64");
  return `@font-face { font-family: "${family}"; font-weight: ${weight};
    src: url(data:font/woff2;base64,${data}) format("woff2"); }`;
};
const fonts = [
  fontFace("Montserrat", "montserrat", 600),
  fontFace("Montserrat", "montserrat", 800),
];

// External references to the mark (href="mark.svg#mark") become local ones, with
// the mark's own file placed once, invisibly, in the same page.
const markFile = readFileSync(join(sources, "mark.svg"), "utf8");
const markDefs = markFile.replace(/<use [^>]*\/>/, "").replace("<svg ", '<svg class="defs" ');

function page(svgText, width, height) {
  const svg = svgText.replace(/<\?xml[^>]*>/, "").replaceAll('href="mark.svg#', 'href="#');
  return `<!doctype html><html><head><style>
    ${fonts.join("\n")}
    html, body { margin: 0; background: transparent; }
    .defs { position: absolute; width: 0; height: 0; overflow: hidden; }
    .frame { width: ${width}px; height: ${height}px; }
    .frame > svg { display: block; width: 100%; height: 100%; }
  </style></head><body>${markDefs}<div class="frame">${svg}</div></body></html>`;
}

/** The absolute path of a program on PATH, or null. */
function which(name) {
  try {
    return execFileSync("which", [name], { encoding: "utf8" }).trim() || null;
  } catch {
    return null;
  }
}

const chromiumPath = process.env.CHROMIUM_PATH || which("chromium");
if (!chromiumPath) throw new Error("Chromium not found: install it or set CHROMIUM_PATH.");
const browser = await chromium.launch({ executablePath: chromiumPath });
const work = join(tmpdir(), `render-assets-${process.pid}`);
mkdirSync(work, { recursive: true });
try {
  const tab = await browser.newPage();
  // Names on the command line render only the outputs that contain one of them.
  const wanted = process.argv.slice(2);
  const selected = wanted.length
    ? jobs.filter((job) => wanted.some((w) => job.out.includes(w)))
    : jobs;
  for (const job of selected) {
    const [width, height] = Array.isArray(job.size) ? job.size : [job.size, job.size];
    const html = join(work, "page.html");
    writeFileSync(html, page(readFileSync(join(sources, job.source), "utf8"), width, height));
    await tab.setViewportSize({ width, height });
    await tab.goto(pathToFileURL(html).href);
    await tab.evaluate(() => document.fonts.ready);
    mkdirSync(dirname(job.out), { recursive: true });
    await tab.screenshot({
      path: job.out,
      omitBackground: true,
      clip: { x: 0, y: 0, width, height },
    });
    if (job.quantize && which("pngquant")) {
      // No dithering: its noise doubles the file, and the blur hides any banding.
      execFileSync("pngquant", [
        "--force",
        "--speed",
        "1",
        "--nofs",
        "--output",
        job.out,
        "256",
        job.out,
      ]);
    }
    if (which("optipng")) execFileSync("optipng", ["-quiet", "-o5", "-strip", "all", job.out]);
    console.log(`${job.out.slice(root.length + 1)} ${width}x${height}`);
  }
} finally {
  await browser.close();
  if (existsSync(work)) rmSync(work, { recursive: true });
}
