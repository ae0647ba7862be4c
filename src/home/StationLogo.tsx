import { Image, StyleSheet, View } from 'react-native';

import { useRemoteImage } from '../useRemoteImage';

/** The station logo, as wide as its box allows, its height following the image. */
export function StationLogo({ uri }: { uri: string }) {
  const { aspectRatio, onError } = useRemoteImage(uri, 'the logo', { isMeasured: true });

  return (
    <View style={styles.box}>
      {aspectRatio !== undefined && (
        // Named on a view of its own: a named image is read twice on the web,
        // the view react-native-web draws and the <img> inside it.
        <View accessible accessibilityRole="image" accessibilityLabel="Logo da rádio">
          <Image
            testID="station-logo"
            source={{ uri }}
            style={[styles.image, { aspectRatio }]}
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
});
