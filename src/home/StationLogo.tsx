import { Image, StyleSheet, View } from 'react-native';

import { useRemoteImage } from '../useRemoteImage';

/** The station logo, as wide as its box allows, its height following the image. */
export function StationLogo({ uri }: { uri: string }) {
  const { aspectRatio, onError } = useRemoteImage(uri, 'the logo', { isMeasured: true });

  return (
    <View style={styles.box}>
      {aspectRatio !== undefined && (
        <Image
          accessible
          accessibilityRole="image"
          accessibilityLabel="Logo da rádio"
          source={{ uri }}
          style={[styles.image, { aspectRatio }]}
          onError={onError}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 500, maxWidth: '100%', padding: 16, alignSelf: 'center' },
  image: { width: '100%' },
});
