// Finds a Chromium for the browser tests and the OCR program the captcha's test reads pictures
// with; on a fresh Debian machine run as root it installs them.
import { execFileSync, spawnSync } from 'node:child_process';
import { accessSync, constants } from 'node:fs';

function onPath(cmd) {
  const r = spawnSync('sh', ['-c', `command -v ${cmd}`], { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : '';
}

function found() {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    try {
      accessSync(set, constants.X_OK);
      return set;
    } catch {
      return '';
    }
  }
  return onPath('chromium');
}

const isRoot = process.getuid?.() === 0;
const hasApt = !!onPath('apt-get');
// CJK fonts, so that screenshots show the app's Chinese text.
const fontsMissing = spawnSync('sh', ['-c', 'fc-list :lang=zh | grep -q .']).status !== 0;
// Without it the OCR test is skipped; CI installs it.
const ocrMissing = !onPath('tesseract');

if (!found() || fontsMissing || (ocrMissing && isRoot && hasApt)) {
  if (isRoot && hasApt) {
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit', env });
    execFileSync('apt-get', ['install', '-y', '-qq', 'chromium', 'fonts-noto-cjk', 'tesseract-ocr'], { stdio: 'inherit', env });
  } else if (!found()) {
    console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.');
    process.exit(1);
  }
}
if (!found()) {
  console.error('No Chromium found: install Debian\'s "chromium" package or set CHROMIUM_PATH to a Chromium binary.');
  process.exit(1);
}
