import type { KeyboardEvent } from 'react';

const STEP = 5;
const PAGE = 20;

/** The percentage each key moves the volume to, as the browser's own sliders answer them. */
const KEY_TARGETS = new Map<string, (percent: number) => number>([
  ['ArrowRight', (percent) => percent + STEP],
  ['ArrowUp', (percent) => percent + STEP],
  ['ArrowLeft', (percent) => percent - STEP],
  ['ArrowDown', (percent) => percent - STEP],
  ['PageUp', (percent) => percent + PAGE],
  ['PageDown', (percent) => percent - PAGE],
  ['Home', () => 0],
  ['End', () => 100],
]);

/**
 * The slider library's web view is no tab stop, answers no key and leaves its
 * value out of the page's accessibility tree: these props give it all three.
 */
export function volumeKeyProps(percent: number, changeVolume: (next: number) => void) {
  return {
    focusable: true,
    'aria-valuemin': 0,
    'aria-valuemax': 100,
    'aria-valuenow': percent,
    'aria-valuetext': `${percent} %`,
    onKeyDown(event: KeyboardEvent) {
      const target = KEY_TARGETS.get(event.key);
      // Alt+Left and the like belong to the browser.
      if (target === undefined || event.altKey || event.ctrlKey || event.metaKey) {
        return;
      }
      event.preventDefault();
      changeVolume(Math.min(100, Math.max(0, target(percent))) / 100);
    },
  };
}
