// Draws the Android launcher icons and splash images from the app's own icon, in Chromium, so
// the native project carries the same artwork as the web app. Run after changing the icon:
//   node scripts/android-assets.mjs
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { chromium } from 'playwright-core';

const res = 'android/app/src/main/res';
const brand = '#6E4BFF';
const icon = readFileSync('public/icons/app-icon.svg', 'utf8');
const maskable = readFileSync('public/icons/app-icon-maskable.svg', 'utf8');
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Portrait splash sizes of the native template, by density. */
const splashSizes = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};

const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execSync('command -v chromium || command -v chromium-browser', { shell: '/bin/sh' })
    .toString()
    .trim();

/** An SVG drawn at `size` in a box of `width`×`height` on `background`. */
function sheet(svg, width, height, size, background, round = false) {
  const sized = svg.replace(/width="\d+" height="\d+"/, `width="${size}" height="${size}"`);
  return `<html><body style="margin:0;width:${width}px;height:${height}px;display:flex;
    align-items:center;justify-content:center;background:${background}">
    <div style="width:${size}px;height:${size}px;overflow:hidden;
    border-radius:${round ? '50%' : '0'}">${sized}</div></body></html>`;
}

const browser = await chromium.launch({ executablePath: chromiumPath });
const page = await browser.newPage();
async function draw(file, html, width, height, omitBackground = false) {
  await page.setViewportSize({ width, height });
  await page.setContent(html);
  await page.screenshot({ path: `${res}/${file}`, omitBackground });
}

for (const [name, scale] of Object.entries(densities)) {
  const launcher = Math.round(48 * scale);
  const foreground = Math.round(108 * scale);
  await draw(
    `mipmap-${name}/ic_launcher.png`,
    sheet(icon, launcher, launcher, launcher, 'transparent'),
    launcher,
    launcher,
    true,
  );
  await draw(
    `mipmap-${name}/ic_launcher_round.png`,
    sheet(maskable, launcher, launcher, launcher, 'transparent', true),
    launcher,
    launcher,
    true,
  );
  // The adaptive icon's safe zone is the middle 72 of its 108 units.
  await draw(
    `mipmap-${name}/ic_launcher_foreground.png`,
    sheet(maskable, foreground, foreground, Math.round(foreground * 0.7), 'transparent'),
    foreground,
    foreground,
    true,
  );
  const [short, long] = splashSizes[name];
  const logo = Math.round(short * 0.35);
  await draw(
    `drawable-port-${name}/splash.png`,
    sheet(icon, short, long, logo, brand),
    short,
    long,
  );
  await draw(
    `drawable-land-${name}/splash.png`,
    sheet(icon, long, short, logo, brand),
    long,
    short,
  );
}
await draw('drawable/splash.png', sheet(icon, 480, 320, 112, brand), 480, 320);
await browser.close();
console.log('Android icons and splash images written.');
