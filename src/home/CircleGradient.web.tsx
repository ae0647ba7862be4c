import { CIRCLE_GRADIENT_ID, CIRCLE_GRADIENT_STOPS } from './circleGradientStops';

/**
 * The play control's gradient, filling its box: the page's own SVG element,
 * as react-native-svg draws it on the web, without the library's code.
 */
export function CircleGradient() {
  return (
    <svg width="100%" height="100%">
      <radialGradient id={CIRCLE_GRADIENT_ID} cx="50%" cy="50%" r="50%">
        {CIRCLE_GRADIENT_STOPS.map(({ offset, color }) => (
          <stop key={offset} offset={offset} stopColor={color} />
        ))}
      </radialGradient>
      <rect width="100%" height="100%" fill={`url(#${CIRCLE_GRADIENT_ID})`} />
    </svg>
  );
}
