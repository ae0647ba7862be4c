import { useEffect, useState } from 'react';
import { Image, StyleSheet } from 'react-native';

// Set when the app is bundled; without it the footer stays empty.
const DEVELOPER_LOGO_URL = process.env.EXPO_PUBLIC_DEVELOPER_LOGO_URL ?? '';

/** The developer's logo, tinted white, 150 px wide and as high as its proportions ask. */
export function DeveloperLogo() {
  const aspectRatio = useAspectRatio(DEVELOPER_LOGO_URL);
  if (aspectRatio === undefined) {
    return null;
  }
  return (
    <Image
      source={{ uri: DEVELOPER_LOGO_URL }}
      style={[styles.logo, { aspectRatio }]}
      accessibilityIgnoresInvertColors
    />
  );
}

function useAspectRatio(uri: string): number | undefined {
  const [aspectRatio, setAspectRatio] = useState<number>();
  useEffect(() => {
    if (uri === '') {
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
      (error) => console.error(`Loading the developer logo ${uri} failed:`, error),
    );
    return () => {
      isMounted = false;
    };
  }, [uri]);
  return aspectRatio;
}

const styles = StyleSheet.create({
  logo: { width: 150, tintColor: 'white' },
});
