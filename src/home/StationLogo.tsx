import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

/** The station logo, as wide as its box allows, its height following the image. */
export function StationLogo({ uri }: { uri: string }) {
  const aspectRatio = useImageAspectRatio(uri);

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

/** The image's width over its height once known; an image that cannot load stays undefined. */
function useImageAspectRatio(uri: string): number | undefined {
  const [aspectRatio, setAspectRatio] = useState<number>();

  useEffect(() => {
    if (uri === '') {
      console.error('Logo not shown: no image address is stored');
      return;
    }
    let isMounted = true;
    Image.getSize(
      uri,
      (width, height) => {
        if (isMounted && width > 0 && height > 0) {
          setAspectRatio(width / height);
        }
      },
      (error) => console.error('Logo failed to load:', uri, error),
    );
    return () => {
      isMounted = false;
    };
  }, [uri]);

  return aspectRatio;
}

const styles = StyleSheet.create({
  box: { width: 500, maxWidth: '100%', padding: 16, alignSelf: 'center' },
  image: { width: '100%' },
});
