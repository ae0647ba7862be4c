// A normal start as a first visit meets it: the player's first frame already
// whole (every icon drawn, every row in its place), and a quiet console.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { openPlayer, playPauseControl } from './support/app.mjs';
import { boxOf } from './support/browser.mjs';
import { startTestPush } from './support/servers.mjs';
import { sharedWebAndBrowser } from './support/suite.mjs';

const suite = sharedWebAndBrowser();

/**
 * Notes, when the play/pause control first appears, what that frame has: the
 * state of each font face and where the control is.
 */
function noteFirstFrame() {
  new MutationObserver((_records, observer) => {
    const control = document.querySelector('[aria-label="Pausar"], [aria-label="Tocar"]');
    if (!control) return;
    observer.disconnect();
    const { x, y } = control.getBoundingClientRect();
    window.__firstFrame = {
      fonts: [...document.fonts].map((face) => `${face.family}: ${face.status}`),
      control: { x, y },
    };
  }).observe(document, { childList: true, subtree: true });
}

test('the first frame of the player has every icon and every row in its place; images come into it', async (t) => {
  const { page, pageErrors } = await openPlayer(t, suite, {
    async beforeOpen({ context }) {
      await context.addInitScript(noteFirstFrame);
    },
  });
  const firstFrame = await page.evaluate(() => window.__firstFrame);
  assert.ok(firstFrame.fonts.length >= 4, firstFrame.fonts.join(', '));
  assert.deepEqual(
    firstFrame.fonts.filter((face) => !face.endsWith(': loaded')),
    [],
    'icons drawn blank in the first frame',
  );

  await page.waitForFunction(() =>
    [...document.querySelectorAll('img')].some(
      (img) => img.src.endsWith('/logo.png') && img.complete && img.naturalWidth > 0,
    ),
  );
  const { x, y } = await boxOf(playPauseControl(page));
  assert.deepEqual({ x, y }, firstFrame.control, 'the control moved when the images came');
  assert.deepEqual(pageErrors, []);
});

test('a normal start writes no warning and no error to the console', async (t) => {
  const push = await startTestPush();
  t.after(() => push.close());
  /** @type {string[]} */
  const messages = [];
  const { page, pageErrors } = await openPlayer(t, suite, {
    pageOptions: { serviceWorkers: 'allow' },
    beforeOpen({ page: opening }) {
      opening.on('console', (message) => {
        if (['warning', 'error'].includes(message.type())) {
          messages.push(`${message.type()}: ${message.text()}`);
        }
      });
    },
  });
  // Past the autoplay, with the stream heard.
  await page.getByRole('button', { name: 'Pausar' }).waitFor();
  await page.waitForFunction(() => (window.__playedMedia.at(-1)?.deref()?.currentTime ?? 0) > 0);
  assert.deepEqual(messages, []);
  assert.deepEqual(pageErrors, []);
});
