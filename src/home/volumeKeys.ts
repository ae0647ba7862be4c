/**
 * On Android the slider is the native SeekBar: TalkBack and a keyboard move it
 * by themselves, and it reports its own value.
 */
export function volumeKeyProps(_percent: number, _changeVolume: (next: number) => void) {
  return {};
}
