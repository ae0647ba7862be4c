import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { useImageAspectRatio } from '../useImageAspectRatio';

/** The station logo, as wide as its box allows, its height following the image. */
export function StationLogo({ uri }: { uri: string }) {
  const aspectRatio = useImageAspectRatio(uri, 'Logo');

  useEffect(() => {
    if (uri === '') {
      console.error('Logo not shown: no image address is stored');
    }
  }, [uri]);

  return (
    <View style={styles.box}>
      {aspectRatio !== undefined && (
        <Image
          accessible
          accessibilityRole="image"
          accessibilityLabel="Logo da rádio"
          source={{ uri }}
          style={[styles.image, { aspectRatio }]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 500, maxWidth: '100%', padding: 16, alignSelf: 'center' },
  image: { width: '100%' },
});
