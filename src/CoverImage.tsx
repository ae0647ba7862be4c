import { useEffect, type PropsWithChildren } from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

interface CoverImageProps {
  /** The image's address; an empty one draws the box without an image. */
  uri: string;
  /** Names the image in the log when it cannot be shown. */
  what: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A box whose background is a decorative image scaled to cover it; the plain
 * background shows through when the image cannot be drawn.
 */
export function CoverImage({
  uri,
  what,
  style,
  testID,
  children,
}: PropsWithChildren<CoverImageProps>) {
  useEffect(() => {
    if (uri === '') {
      console.error(`${what} not shown: no image address is stored`);
    }
  }, [uri, what]);

  return (
    <View style={style}>
      {uri !== '' && (
        <Image
          testID={testID}
          source={{ uri }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          onError={(event) =>
            console.error(`${what} failed to load:`, uri, event.nativeEvent.error)
          }
          accessible={false}
          accessibilityElementsHidden
          importantForAccessibility="no"
        />
      )}
      {children}
    </View>
  );
}
