/**
 * Words a screen reader reads before a text and nobody sees. On Android the
 * text's own label says them (TalkBack reads a label), so nothing is drawn.
 */
export function SpokenOnly(_props: { text: string }) {
  return null;
}
