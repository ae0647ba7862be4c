import { Image, StyleSheet, View } from 'react-native';

import { useRemoteImage } from '../ui/useRemoteImage';

interface StationLogoProps {
  uri: string;
  /** Scaled down to fit the height of its box too, which then fills its place. */
  isFitted?: boolean;
}

/** The station logo, as wide as its box allows, its height following the image. */
export function StationLogo({ uri, isFitted = false }: StationLogoProps) {
  const { aspectRatio, onError } = useRemoteImage(uri, 'the logo', { isMeasured: true });

  return (
    <View style={[styles.box, isFitted && styles.fittedBox]}>
      {aspectRatio !== undefined && (
        // Named on a view of its own: a named image is read twice on the web,
        // the view react-native-web draws and the <img> inside it.
        <View
          accessible
          accessibilityRole="image"
          accessibilityLabel="Logo da rádio"
          style={isFitted && styles.fittedImage}
        >
          <Image
            testID="station-logo"
            source={{ uri }}
            resizeMode="contain"
            style={isFitted ? styles.fittedImage : [styles.image, { aspectRatio }]}
            onError={onError}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 500, maxWidth: '100%', padding: 16, alignSelf: 'center' },
  image: { width: '100%' },
  fittedBox: { flex: 1 },
  fittedImage: { flex: 1, width: '100%' },
});
