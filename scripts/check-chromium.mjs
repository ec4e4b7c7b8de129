// Fails early, with the way out, when no Chromium is installed for the end-to-end tests.
import { findChromium } from './find-chromium.mjs';

const path = findChromium();
if (!path) {
  console.error(
    [
      'Chromium was not found, and the end-to-end tests need it.',
      'Install it (Debian/Ubuntu: sudo apt-get install -y chromium),',
      'or point CHROMIUM_PATH at a Chromium or Chrome executable.',
    ].join('\n'),
  );
  process.exit(1);
}
console.log(`Chromium: ${path}`);
