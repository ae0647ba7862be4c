// Chromium's own ring is a thin dark line, lost on the dark controls and
// clipped away by Paper's rounded buttons: one two-tone ring drawn inside each
// focused control shows on any background. Above react-native-web's one-class
// rules, hence the two pseudo-classes.
const FOCUS_RING_CSS =
  ':root :focus-visible { outline: 3px solid #FFFFFF; outline-offset: -3px; box-shadow: inset 0 0 0 5px #0D47A1; }';
// The open side menu's "Fechar menu" (the side drawer's overlay button, named
// in home/PlayerDrawer.tsx) spans the whole window, the menu over most of it:
// its ring must be wide to show around the strip left in sight.
const CLOSE_MENU_RING_CSS =
  ':root button[aria-label="Fechar menu"]:focus-visible { outline: 4px solid #FFFFFF; outline-offset: -12px; box-shadow: inset 0 0 0 8px #0D47A1; }';

/** Gives every control focused from the keyboard a ring that shows on any background. */
export function showFocusRings(): void {
  const style = document.createElement('style');
  style.textContent = `${FOCUS_RING_CSS}\n${CLOSE_MENU_RING_CSS}`;
  document.head.append(style);
}
