import { Image, StyleSheet } from 'react-native';

import { DEVELOPER_LOGO_URL } from '../config';
import { useRemoteImage } from '../ui/useRemoteImage';

/** The developer's logo, tinted white, 150 px wide and as high as its proportions ask. */
export function DeveloperLogo() {
  const { aspectRatio, onError } = useRemoteImage(DEVELOPER_LOGO_URL, 'the developer logo', {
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
