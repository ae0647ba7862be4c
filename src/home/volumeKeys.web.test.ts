import type { KeyboardEvent } from 'react';

import { volumeKeyProps } from './volumeKeys.web';

/** Presses `key` on a slider showing `percent`: the volume it asks for, and whether the page default was stopped. */
function press(percent: number, key: string, modifiers: Partial<KeyboardEvent> = {}) {
  const asked: number[] = [];
  let isDefaultPrevented = false;
  const event = {
    key,
    altKey: false,
    ctrlKey: false,
    metaKey: false,
    ...modifiers,
    preventDefault: () => {
      isDefaultPrevented = true;
    },
  };
  volumeKeyProps(percent, (next) => asked.push(next)).onKeyDown(event as KeyboardEvent);
  return { asked, isDefaultPrevented };
}

describe('the volume slider on the web, from the keyboard', () => {
  it.each([
    ['ArrowRight', 70, 0.75],
    ['ArrowUp', 70, 0.75],
    ['ArrowLeft', 70, 0.65],
    ['ArrowDown', 3, 0],
    ['ArrowUp', 98, 1],
    ['PageUp', 70, 0.9],
    ['PageDown', 10, 0],
    ['Home', 70, 0],
    ['End', 70, 1],
  ])('%s from %i%% asks for %f and keeps the page from scrolling', (key, percent, volume) => {
    expect(press(percent, key)).toEqual({ asked: [volume], isDefaultPrevented: true });
  });

  it.each<[string, Partial<KeyboardEvent>]>([
    ['Tab', {}],
    ['a', {}],
    ['ArrowLeft', { altKey: true }],
    ['Home', { ctrlKey: true }],
    ['ArrowRight', { metaKey: true }],
  ])('leaves %s %j to the browser', (key, modifiers) => {
    expect(press(50, key, modifiers)).toEqual({ asked: [], isDefaultPrevented: false });
  });
});
