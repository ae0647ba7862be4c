// Chromium's own ring is a thin dark line, lost on the dark controls and
// clipped away by Paper's rounded buttons: one two-tone ring drawn inside each
// focused control shows on any background. Above react-native-web's one-class
// rules, hence the two pseudo-classes.
const FOCUS_RING_CSS =
  ':root :focus-visible { outline: 3px solid #FFFFFF; outline-offset: -3px; box-shadow: inset 0 0 0 5px #0D47A1; }';

/** Gives every control focused from the keyboard a ring that shows on any background. */
export function showFocusRings(): void {
  const style = document.createElement('style');
  style.textContent = FOCUS_RING_CSS;
  document.head.append(style);
}
