import Slider from '@react-native-community/slider';
import { StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import { useSystemVolume } from './useSystemVolume';
import { volumeKeyProps } from './volumeKeys';

/** The media volume slider; it owns its state so a drag redraws only the slider. */
export function VolumeSlider() {
  const { volume, changeVolume } = useSystemVolume();
  const { colors } = useTheme();
  const percent = Math.round(volume * 100);

  return (
    <Slider
      accessible
      accessibilityRole="adjustable"
      accessibilityLabel="Volume"
      // Read out as a percentage, not a bare number.
      accessibilityValue={{ min: 0, max: 100, now: percent, text: `${percent} %` }}
      {...volumeKeyProps(percent, changeVolume)}
      style={styles.slider}
      minimumValue={0}
      maximumValue={1}
      value={volume}
      onValueChange={changeVolume}
      minimumTrackTintColor={colors.primary}
      thumbTintColor={colors.primary}
    />
  );
}

const styles = StyleSheet.create({
  // Inset, so that a thumb at either end is not under the screen's edge.
  slider: { alignSelf: 'stretch', marginHorizontal: 16 },
});
