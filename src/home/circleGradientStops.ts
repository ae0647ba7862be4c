/** The play control's radial gradient, centre to edge. */
export const CIRCLE_GRADIENT_STOPS = [
  { offset: '0', color: '#64B5F6' },
  { offset: '1', color: '#0D47A1' },
] as const;

/** The gradient's id in the page: one control draws it. */
export const CIRCLE_GRADIENT_ID = 'playPauseGradient';
