import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

import { CIRCLE_GRADIENT_ID, CIRCLE_GRADIENT_STOPS } from './circleGradientStops';

// The gradient sits in the Svg itself, which SVG allows: react-native-svg takes
// a gradient from the root as from a Defs.
/** The play control's gradient, filling its box. */
export function CircleGradient() {
  return (
    <Svg width="100%" height="100%">
      <RadialGradient id={CIRCLE_GRADIENT_ID} cx="50%" cy="50%" r="50%">
        {CIRCLE_GRADIENT_STOPS.map(({ offset, color }) => (
          <Stop key={offset} offset={offset} stopColor={color} />
        ))}
      </RadialGradient>
      <Rect width="100%" height="100%" fill={`url(#${CIRCLE_GRADIENT_ID})`} />
    </Svg>
  );
}
