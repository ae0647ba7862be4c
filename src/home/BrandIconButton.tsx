import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { BRAND_BLUE } from '../config';

interface BrandIconButtonProps {
  icon: ComponentProps<typeof MaterialIcons>['name'];
  size: number;
  label: string;
  onPress: () => void;
}

/** A Material icon in the brand blue that acts as a button. */
export function BrandIconButton({ icon, size, label, onPress }: BrandIconButtonProps) {
  return (
    <Pressable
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
