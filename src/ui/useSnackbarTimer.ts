import { useEffect, useRef, useState } from 'react';
import type { ViewProps } from 'react-native';

type HoldProps = Pick<ViewProps, 'onFocus' | 'onBlur' | 'onPointerEnter' | 'onPointerLeave'>;

/**
 * Dismisses the snackbar `key` once it has shown for `durationMs`, counted
 * only while it is not held: while the keyboard focus or the pointer is on it
 * (the props returned tell) the count stops, and it goes on from there once
 * they leave.
 */
export function useSnackbarTimer(
  key: number | undefined,
  durationMs: number,
  onTimeUp: (key: number) => void,
): HoldProps {
  // Kept with the snackbar it was seen on: one that leaves with the focus on it reports no blur.
  const [hold, setHold] = useState({ key, isFocused: false, isPointed: false });
  const isHeld = hold.key === key && (hold.isFocused || hold.isPointed);
  const counted = useRef({ key, elapsedMs: 0 });

  useEffect(() => {
    if (key === undefined || isHeld) {
      return;
    }
    if (counted.current.key !== key) {
      counted.current = { key, elapsedMs: 0 };
    }
    const count = counted.current;
    const startedAt = Date.now();
    const timer = setTimeout(() => onTimeUp(key), Math.max(0, durationMs - count.elapsedMs));
    return () => {
      clearTimeout(timer);
      count.elapsedMs += Date.now() - startedAt;
    };
  }, [key, durationMs, isHeld, onTimeUp]);

  const holdWhile = (what: 'isFocused' | 'isPointed', isOn: boolean) => () =>
    setHold((held) => ({
      ...(held.key === key ? held : { isFocused: false, isPointed: false }),
      key,
      [what]: isOn,
    }));
  return {
    onFocus: holdWhile('isFocused', true),
    onBlur: holdWhile('isFocused', false),
    onPointerEnter: holdWhile('isPointed', true),
    onPointerLeave: holdWhile('isPointed', false),
  };
}
