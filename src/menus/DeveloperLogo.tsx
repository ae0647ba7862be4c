import { Image, StyleSheet } from 'react-native';

import { useRemoteImage } from '../useRemoteImage';

// Set when the app is bundled; without it the footer stays empty.
const DEVELOPER_LOGO_URL = process.env.EXPO_PUBLIC_DEVELOPER_LOGO_URL ?? '';

/** The developer's logo, tinted white, 150 px wide and as high as its proportions ask. */
export function DeveloperLogo() {
  const { aspectRatio, onError } = useRemoteImage(DEVELOPER_LOGO_URL, 'Developer logo', {
    isMeasured: true,
    isOptional: true,
  });
  if (aspectRatio === undefined) {
    return null;
  }
  return (
    <Image
      source={{ uri: DEVELOPER_LOGO_URL }}
      style={[styles.logo, { aspectRatio }]}
      onError={onError}
      accessibilityIgnoresInvertColors
    />
  );
}

const styles = StyleSheet.create({
  logo: { width: 150, tintColor: 'white' },
});
