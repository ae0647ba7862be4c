import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, Text, type View } from 'react-native';

import { BRAND_BLUE } from '../config';
import { MaterialIcons } from './icons';

interface BrandIconButtonProps {
  ref?: Ref<View>;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  label: string;
  onPress: () => void;
  /** A short text beside the icon. */
  caption?: string;
  /** For a button that opens something: whether that is open. */
  isExpanded?: boolean;
}

/** A Material icon in the brand blue that acts as a button. */
export function BrandIconButton({
  ref,
  icon,
  size,
  label,
  onPress,
  caption,
  isExpanded,
}: BrandIconButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      aria-expanded={isExpanded}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={size} color={BRAND_BLUE} />
      {caption !== undefined && <Text style={styles.caption}>{caption}</Text>}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8, flexDirection: 'row', alignItems: 'center' },
  caption: { color: BRAND_BLUE, fontSize: 16, fontWeight: '600', marginLeft: 4 },
});
