import FontAwesome6 from '@expo/vector-icons/FontAwesome6';
import { Pressable, StyleSheet, View } from 'react-native';
import Svg, { RadialGradient, Rect, Stop } from 'react-native-svg';

interface PlayPauseControlProps {
  isPlaying: boolean;
  onPress: () => void;
}

const GLYPH_SIZE = 35;

export function PlayPauseControl({ isPlaying, onPress }: PlayPauseControlProps) {
  return (
    <View style={styles.circle}>
      <CircleGradient />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={isPlaying ? 'Pausar' : 'Tocar'}
        onPress={onPress}
        style={styles.button}
      >
        <View style={styles.glyphBox}>
          <FontAwesome6 name={isPlaying ? 'pause' : 'play'} solid size={GLYPH_SIZE} color="white" />
        </View>
      </Pressable>
    </View>
  );
}

// An SVG gradient draws the same on Android and on the web. It sits in the Svg
// itself, which SVG allows: both renderers take a gradient from the root as
// from a Defs, whose web typings accept no children.
function CircleGradient() {
  return (
    <View
      style={styles.gradient}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      <Svg width="100%" height="100%">
        <RadialGradient id="playPauseGradient" cx="50%" cy="50%" r="50%">
          <Stop offset="0" stopColor="#64B5F6" />
          <Stop offset="1" stopColor="#0D47A1" />
        </RadialGradient>
        <Rect width="100%" height="100%" fill="url(#playPauseGradient)" />
      </Svg>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { borderRadius: 1000, overflow: 'hidden' },
  gradient: { ...StyleSheet.absoluteFill, pointerEvents: 'none' },
  // Rounded as the circle, so that a focus ring follows it.
  button: { padding: 12, borderRadius: 1000 },
  // The glyphs are narrower than tall: a square box keeps the control a circle.
  glyphBox: {
    width: GLYPH_SIZE,
    height: GLYPH_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
