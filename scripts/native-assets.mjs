// npm run native:assets: the launcher icons and splash screens of both phone shells and the icons
// of the installable web app, drawn from the app's logo. Run it again after the logo changes and
// commit the pictures.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import sharp from 'sharp';

export const SOURCE = 'src/assets/img/logo.svg';
/** The header's colour, behind the white lettering of the logo. */
export const BACKGROUND = '#1f1f24';

const ANDROID_RES = 'android/app/src/main/res';
const WEB_ICONS = 'src/assets/icons';
const IOS_ASSETS = 'ios/App/App/Assets.xcassets';
const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };

/** Every picture the shells need: where it goes, its size, and how the logo sits in it. */
export function assetList() {
  const list = [];
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const icon = 48 * scale;
    list.push({ file: `${ANDROID_RES}/mipmap-${density}/ic_launcher.png`, width: icon, height: icon, logo: 0.8 });
    list.push({ file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_round.png`, width: icon, height: icon, logo: 0.7, round: true });
    // Adaptive icon layer: the launcher may crop all but the middle 66 of 108 dp.
    const layer = 108 * scale;
    list.push({ file: `${ANDROID_RES}/mipmap-${density}/ic_launcher_foreground.png`, width: layer, height: layer, logo: 0.56, transparent: true });
    const [short, long] = [[320, 480], [480, 800], [720, 1280], [960, 1600], [1280, 1920]][Object.keys(DENSITIES).indexOf(density)];
    list.push({ file: `${ANDROID_RES}/drawable-port-${density}/splash.png`, width: short, height: long, logo: 0.5 });
    list.push({ file: `${ANDROID_RES}/drawable-land-${density}/splash.png`, width: long, height: short, logo: 0.5 });
  }
  list.push({ file: `${ANDROID_RES}/drawable/splash.png`, width: 480, height: 320, logo: 0.5 });
  // The App Store refuses an icon with transparency.
  list.push({ file: `${IOS_ASSETS}/AppIcon.appiconset/AppIcon-512@2x.png`, width: 1024, height: 1024, logo: 0.8, opaque: true });
  // The launch screen fills the phone with the middle of this square, so the logo stays small.
  for (const name of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push({ file: `${IOS_ASSETS}/Splash.imageset/${name}`, width: 2732, height: 2732, logo: 0.3, opaque: true });
  }
  return list;
}

/** The web app's icons, named by the manifest (src/manifest.webmanifest). */
export function webIconList() {
  return [
    { file: `${WEB_ICONS}/icon-192.png`, width: 192, height: 192, logo: 0.8, opaque: true },
    { file: `${WEB_ICONS}/icon-512.png`, width: 512, height: 512, logo: 0.8, opaque: true },
    // A maskable icon may be cut to the circle in its middle 80 %.
    { file: `${WEB_ICONS}/icon-maskable-512.png`, width: 512, height: 512, logo: 0.62, opaque: true },
    // iOS puts its own corners on the home-screen icon and shows transparency black.
    { file: `${WEB_ICONS}/apple-touch-icon.png`, width: 180, height: 180, logo: 0.8, opaque: true },
  ];
}

async function draw(svg, { width, height, logo, round, transparent, opaque }) {
  const logoWidth = Math.round(Math.min(width, height) * logo);
  const picture = await sharp(svg, { density: 72 * Math.max(1, logoWidth / 88) })
    .resize({ width: logoWidth })
    .png()
    .toBuffer();
  let canvas = sharp({
    create: { width, height, channels: 4, background: transparent ? { r: 0, g: 0, b: 0, alpha: 0 } : BACKGROUND },
  }).composite([{ input: picture, gravity: 'centre' }]);
  if (round) {
    const mask = Buffer.from(
      `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}"><circle cx="${width / 2}" cy="${height / 2}" r="${width / 2}"/></svg>`,
    );
    canvas = sharp(await canvas.png().toBuffer()).composite([{ input: mask, blend: 'dest-in' }]);
  }
  if (opaque) canvas = sharp(await canvas.png().toBuffer()).flatten({ background: BACKGROUND }).removeAlpha();
  return canvas.png({ compressionLevel: 9 }).toBuffer();
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const svg = readFileSync(SOURCE);
  const list = [...assetList(), ...webIconList()];
  for (const asset of list) {
    mkdirSync(dirname(asset.file), { recursive: true });
    writeFileSync(asset.file, await draw(svg, asset));
  }
  writeFileSync(
    `${ANDROID_RES}/values/ic_launcher_background.xml`,
    `<?xml version="1.0" encoding="utf-8"?>\n<resources>\n    <color name="ic_launcher_background">${BACKGROUND.toUpperCase()}</color>\n</resources>\n`,
  );
  console.log(`${list.length} pictures drawn from ${SOURCE}.`);
}
