import { Image, StyleSheet } from 'react-native';

import { useImageAspectRatio } from '../useImageAspectRatio';

// Set when the app is bundled; without it the footer stays empty.
const DEVELOPER_LOGO_URL = process.env.EXPO_PUBLIC_DEVELOPER_LOGO_URL ?? '';

/** The developer's logo, tinted white, 150 px wide and as high as its proportions ask. */
export function DeveloperLogo() {
  const aspectRatio = useImageAspectRatio(DEVELOPER_LOGO_URL, 'Developer logo');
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

const styles = StyleSheet.create({
  logo: { width: 150, tintColor: 'white' },
});
