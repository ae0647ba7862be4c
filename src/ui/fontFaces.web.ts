/**
 * Waits until the browser holds each family's face loaded. expo-font adds one
 * rule after another to a single style sheet, and each addition makes the
 * browser build the sheet's faces anew, unloaded: every face but the last
 * would draw its glyphs blank for a moment after the screen shows.
 */
export async function settleFontFaces(families: readonly string[]): Promise<void> {
  await Promise.all(families.map((family) => document.fonts.load(`16px "${family}"`)));
}
