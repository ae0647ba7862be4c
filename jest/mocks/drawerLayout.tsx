import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Drawer as LibraryDrawer } from 'react-native-drawer-layout';

type DrawerProps = ComponentProps<typeof LibraryDrawer>;

/**
 * Stands in for the drawer, whose animated accessibility props do not update in
 * Node. As the real one, it always holds its content (the app keeps the closed
 * drawer out of reach); the closing overlay exists only while it is open.
 */
export function Drawer({
  open,
  onClose,
  renderDrawerContent,
  overlayAccessibilityLabel = 'Close drawer',
  style,
  children,
}: DrawerProps) {
  return (
    <View style={[styles.container, style]}>
      {children}
      {open && (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={overlayAccessibilityLabel}
          onPress={onClose}
        />
      )}
      <View>{renderDrawerContent()}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
});
