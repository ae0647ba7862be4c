import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps, Ref } from 'react';
import { Pressable, StyleSheet, type View } from 'react-native';

import { BRAND_BLUE } from '../config';

interface BrandIconButtonProps {
  ref?: Ref<View>;
  icon: ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  label: string;
  onPress: () => void;
}

/** A Material icon in the brand blue that acts as a button. */
export function BrandIconButton({ ref, icon, size, label, onPress }: BrandIconButtonProps) {
  return (
    <Pressable
      ref={ref}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={styles.button}
    >
      <MaterialIcons name={icon} size={size} color={BRAND_BLUE} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { padding: 8 },
});
