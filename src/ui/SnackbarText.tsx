import { useEffect, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text, useTheme } from 'react-native-paper';

// A longer text would push the button off the screen.
const MAX_LINES = 4;

interface SnackbarTextProps {
  text: string;
  /** Told whether the four lines cut the text short. */
  onCutChange: (isCut: boolean) => void;
}

const heightOf = (event: LayoutChangeEvent) => event.nativeEvent.layout.height;

/**
 * A snackbar's text, at most four lines ending in "…". An unseen copy of the
 * whole text, laid out at the same width, tells whether the four lines cut it.
 */
export function SnackbarText({ text, onCutChange }: SnackbarTextProps) {
  const { colors } = useTheme();
  const [shownHeight, setShownHeight] = useState(0);
  const [wholeHeight, setWholeHeight] = useState(0);
  const isCut = wholeHeight > shownHeight + 1;
  useEffect(() => onCutChange(isCut), [isCut, onCutChange]);
  const style = { color: colors.inverseOnSurface };

  return (
    <View>
      <Text
        variant="bodyMedium"
        numberOfLines={MAX_LINES}
        ellipsizeMode="tail"
        style={style}
        onLayout={(event) => setShownHeight(heightOf(event))}
      >
        {text}
      </Text>
      <View style={styles.unseen} aria-hidden pointerEvents="none">
        <Text
          variant="bodyMedium"
          style={style}
          onLayout={(event) => setWholeHeight(heightOf(event))}
        >
          {text}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  unseen: { position: 'absolute', top: 0, left: 0, right: 0, opacity: 0 },
});
