import { Image, StyleSheet, View } from 'react-native';

import { useRemoteImage } from '../ui/useRemoteImage';

// Where the rows leave it less, the screen scrolls instead.
const MIN_LOGO_HEIGHT = 64;

interface StationLogoProps {
  uri: string;
  /** Beside the controls, filling its place; otherwise over them, in the height they leave. */
  isBeside?: boolean;
}

/**
 * The station logo, scaled down to fit its box, at most 500 px wide. The box
 * is laid out before the image arrives, so that nothing moves when it does.
 */
export function StationLogo({ uri, isBeside = false }: StationLogoProps) {
  const { isShown, onError } = useRemoteImage(uri, 'the logo');

  return (
    <View style={[styles.box, isBeside ? styles.besideBox : styles.aboveBox]}>
      {isShown && (
        // Named on a view of its own: a named image is read twice on the web,
        // the view react-native-web draws and the <img> inside it.
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Logo da rádio"
          style={styles.image}
        >
          <Image
            testID="station-logo"
            source={{ uri }}
            resizeMode="contain"
            style={styles.image}
            onError={onError}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 500, maxWidth: '100%', padding: 16, alignSelf: 'center' },
  besideBox: { flex: 1 },
  aboveBox: { flexGrow: 1, minHeight: MIN_LOGO_HEIGHT + 2 * 16 },
  image: { flex: 1, width: '100%' },
});
