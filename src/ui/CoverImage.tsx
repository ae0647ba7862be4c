import { useEffect, type PropsWithChildren } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { useRemoteImage } from './useRemoteImage';

interface CoverImageProps {
  /** The image's address; an empty one draws the box without an image. */
  uri: string;
  /** Names the image in the log when it cannot be shown. */
  what: string;
  /** An empty address is expected and not logged. */
  isOptional?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Called once the box is drawn as it stays: its image loaded, or the box without one. */
  onSettled?: () => void;
}

/**
 * A box whose background is a decorative image scaled to cover it; the plain
 * background shows through when the image cannot be drawn.
 */
export function CoverImage({
  uri,
  what,
  isOptional = false,
  style,
  testID,
  onSettled,
  children,
}: PropsWithChildren<CoverImageProps>) {
  const image = useRemoteImage(uri, what, { isOptional });
  useEffect(() => {
    if (!image.isShown) {
      onSettled?.();
    }
  }, [image.isShown, onSettled]);

  return (
    <View style={style}>
      {image.isShown && (
        <Image
          testID={testID}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onLoad={onSettled}
          onError={image.onError}
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      {children}
    </View>
  );
}
