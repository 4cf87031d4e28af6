#!/usr/bin/env node
// Draws the app's icons from the brand mark (a rounded square in the accent-to-accentStrong
// gradient with the letter "T" in Fraunces 700, as BrandMark draws it) and writes them into the
// Android project and public/. The images are committed; run this again only when the mark
// changes:   node tools/make-icons.mjs
//
// It renders in headless Chromium (Debian's chromium package, or CHROMIUM_PATH) with the
// Fraunces font from node_modules, so the letter is the same one the app shows.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './find-chromium.mjs';

const root = path.resolve(path.dirname(new URL(import.meta.url).pathname), '..');
const res = path.join(root, 'android', 'app', 'src', 'main', 'res');

// The light variant of the theme's colours (AppColors).
const ACCENT = '#10B981';
const ACCENT_STRONG = '#059669';
const ON_ACCENT = '#022C22';

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

const fontFile = path.join(root, 'node_modules', '@fontsource', 'fraunces', 'files', 'fraunces-latin-700-normal.woff2');
const fontFace = `@font-face { font-family: 'Fraunces'; font-weight: 700; src: url(data:font/woff2;base64,${fs
  .readFileSync(fontFile)
  .toString('base64')}) format('woff2'); }`;

/** The letter "T" centred in a box of the given size, at `letter` pixels. */
function letter(boxStyle, letterPx, color = ON_ACCENT) {
  return `<div style="${boxStyle};display:flex;align-items:center;justify-content:center;color:${color};font-family:'Fraunces';font-weight:700;font-size:${letterPx}px;line-height:1">T</div>`;
}

/** The mark of side `size` (radius 0.27 x size, letter 0.52 x size), or its round form, centred in `canvas`. */
function mark(canvas, size, { round = false } = {}) {
  const radius = round ? '50%' : `${0.27 * size}px`;
  const offset = (canvas - size) / 2;
  const box = `position:absolute;left:${offset}px;top:${offset}px;width:${size}px;height:${size}px;border-radius:${radius};background:linear-gradient(to bottom right, ${ACCENT}, ${ACCENT_STRONG})`;
  return letter(box, 0.52 * size);
}

/** The adaptive icon's foreground: the letter alone, sized as on a mark that fills the 72 dp a launcher shows. */
function foreground(canvas) {
  const visible = (canvas * 72) / 108;
  return letter(`position:absolute;left:0;top:0;width:${canvas}px;height:${canvas}px`, 0.52 * visible);
}

async function render(page, width, height, body) {
  await page.setViewportSize({ width, height });
  await page.setContent(
    `<!doctype html><html><head><style>${fontFace} html,body{margin:0;background:transparent;overflow:hidden}</style></head><body><div style="position:relative;width:${width}px;height:${height}px">${body}</div></body></html>`,
  );
  await page.evaluate(() => document.fonts.load("700 20px 'Fraunces'").then(() => document.fonts.ready));
  const loaded = await page.evaluate(() => document.fonts.check("700 20px 'Fraunces'"));
  if (!loaded) throw new Error('Fraunces did not load');
  return page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width, height } });
}

function write(file, data) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, data);
  console.log(path.relative(root, file));
}

/** An .ico holding PNG images (read by every current browser). */
function ico(images) {
  const header = Buffer.alloc(6);
  header.writeUInt16LE(0, 0);
  header.writeUInt16LE(1, 2);
  header.writeUInt16LE(images.length, 4);
  const entries = [];
  let offset = 6 + 16 * images.length;
  for (const { size, png } of images) {
    const entry = Buffer.alloc(16);
    entry.writeUInt8(size >= 256 ? 0 : size, 0);
    entry.writeUInt8(size >= 256 ? 0 : size, 1);
    entry.writeUInt8(0, 2); // no palette
    entry.writeUInt8(0, 3);
    entry.writeUInt16LE(1, 4); // colour planes
    entry.writeUInt16LE(32, 6); // bits per pixel
    entry.writeUInt32LE(png.length, 8);
    entry.writeUInt32LE(offset, 12);
    offset += png.length;
    entries.push(entry);
  }
  return Buffer.concat([header, ...entries, ...images.map((i) => i.png)]);
}

// The adaptive icon's background: the mark's gradient over the whole 108 dp (the launcher cuts
// its own shape out of it).
const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/make-icons.mjs. -->
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <!-- Themed icons (Android 13+) tint the letter alone. -->
    <monochrome android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`;

const xmlResources = {
  'drawable/ic_launcher_background.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/make-icons.mjs: the brand gradient, accent at the top left to accentStrong at the bottom right. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:aapt="http://schemas.android.com/aapt"
    android:width="108dp"
    android:height="108dp"
    android:viewportWidth="108"
    android:viewportHeight="108">
    <path android:pathData="M0,0h108v108h-108z">
        <aapt:attr name="android:fillColor">
            <gradient
                android:type="linear"
                android:startX="0"
                android:startY="0"
                android:endX="108"
                android:endY="108"
                android:startColor="#FF${ACCENT.slice(1)}"
                android:endColor="#FF${ACCENT_STRONG.slice(1)}" />
        </aapt:attr>
    </path>
</vector>
`,
  'mipmap-anydpi-v26/ic_launcher.xml': adaptiveIcon,
  'mipmap-anydpi-v26/ic_launcher_round.xml': adaptiveIcon,
  // The launch screen before Android 12: the page colour with the mark in the middle.
  'drawable/splash.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/make-icons.mjs. -->
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/splash_background" />
    <item
        android:width="96dp"
        android:height="96dp"
        android:drawable="@drawable/splash_mark"
        android:gravity="center" />
</layer-list>
`,
  // Android 12+ shows the splash icon in a circle of two thirds of its box: the mark sits inside it.
  'drawable/splash_icon.xml': `<?xml version="1.0" encoding="utf-8"?>
<!-- Written by tools/make-icons.mjs. -->
<inset xmlns:android="http://schemas.android.com/apk/res/android"
    android:drawable="@drawable/splash_mark"
    android:inset="28%" />
`,
};

const templateFiles = [
  'drawable-v24/ic_launcher_foreground.xml',
  'values/ic_launcher_background.xml',
  'drawable/splash.png',
  ...['land', 'port'].flatMap((o) => Object.keys(DENSITIES).map((d) => `drawable-${o}-${d}/splash.png`)),
];

const browser = await chromium.launch({
  executablePath: findChromium(),
  args: ['--disable-gpu', '--no-first-run', ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });

  for (const [density, scale] of Object.entries(DENSITIES)) {
    const legacy = 48 * scale; // launchers before Android 8
    const adaptive = 108 * scale;
    const splash = 96 * scale;
    // The legacy icons keep 2 dp of room on each side.
    write(path.join(res, `mipmap-${density}`, 'ic_launcher.png'), await render(page, legacy, legacy, mark(legacy, 44 * scale)));
    write(
      path.join(res, `mipmap-${density}`, 'ic_launcher_round.png'),
      await render(page, legacy, legacy, mark(legacy, 44 * scale, { round: true })),
    );
    write(path.join(res, `mipmap-${density}`, 'ic_launcher_foreground.png'), await render(page, adaptive, adaptive, foreground(adaptive)));
    write(path.join(res, `drawable-${density}`, 'splash_mark.png'), await render(page, splash, splash, mark(splash, splash)));
  }

  for (const [file, text] of Object.entries(xmlResources)) write(path.join(res, file), text);
  // Capacitor's template images, which these replace.
  for (const file of templateFiles) {
    if (fs.existsSync(path.join(res, file))) {
      fs.rmSync(path.join(res, file));
      console.log(`removed ${path.relative(root, path.join(res, file))}`);
    }
  }

  const favicons = [];
  for (const size of [16, 32, 48]) favicons.push({ size, png: await render(page, size, size, mark(size, size)) });
  write(path.join(root, 'public', 'favicon.ico'), ico(favicons));
} finally {
  await browser.close();
}
