/** Android draws its own highlight around a control focused from a keyboard. */
export function showFocusRings(): void {}
