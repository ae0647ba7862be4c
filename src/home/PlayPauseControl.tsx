import { Pressable, StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { BRAND_BLUE } from '../config';
import { CircleGradient } from './CircleGradient';
import { FontAwesomeIcon } from '../ui/icons';
import type { Playback } from '../platform';

interface PlayPauseControlProps {
  playback: Playback;
  onPress: () => void;
}

const GLYPH_SIZE = 35;
const CIRCLE_SIZE = GLYPH_SIZE + 2 * 12;
// Paper draws its ring a tenth of its size thick: this one clears the circle.
const RING_SIZE = CIRCLE_SIZE + 16;

/**
 * The play/pause control. While the stream is wanted the control pauses it,
 * also while nothing is heard yet, when a ring turns around it and it is
 * marked busy; it plays only once the stream is stopped.
 */
export function PlayPauseControl({ playback, onPress }: PlayPauseControlProps) {
  const isPausable = playback !== 'stopped';
  const isBusy = playback === 'connecting';
  return (
    <View style={styles.frame}>
      {isBusy && (
        <View style={styles.ring} aria-hidden>
          <ActivityIndicator size={RING_SIZE} color={BRAND_BLUE} />
        </View>
      )}
      <View style={styles.circle}>
        <View style={styles.gradient} aria-hidden>
          <CircleGradient />
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={isPausable ? 'Pausar' : 'Tocar'}
          // aria-busy: React Native makes it accessibilityState.busy; react-native-web
          // drops accessibilityState and renders this one.
          aria-busy={isBusy}
          onPress={onPress}
          style={styles.button}
        >
          <View style={styles.glyphBox}>
            <FontAwesomeIcon name={isPausable ? 'pause' : 'play'} size={GLYPH_SIZE} color="white" />
          </View>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { alignItems: 'center', justifyContent: 'center' },
  ring: {
    position: 'absolute',
    width: RING_SIZE,
    height: RING_SIZE,
    pointerEvents: 'none',
  },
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
