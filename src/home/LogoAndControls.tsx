import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StationLogo } from './StationLogo';

// A window wider than tall and lower than this (a phone on its side) cannot
// hold the logo over the controls with the controls in sight.
const SHORT_WINDOW_HEIGHT = 600;

/** Whether the window puts the logo beside the controls rather than over them. */
export function useIsLogoBeside(): boolean {
  const { width, height } = useWindowDimensions();
  return width > height && height < SHORT_WINDOW_HEIGHT;
}

interface LogoAndControlsProps {
  logo: string;
  /** The title band, the controls row and the volume slider. */
  children: ReactNode;
}

/**
 * The logo over the controls, the two sharing the height the other rows
 * leave; or beside them in a short, wide window.
 */
export function LogoAndControls({ logo, children }: LogoAndControlsProps) {
  if (!useIsLogoBeside()) {
    return (
      <View style={styles.overEachOther}>
        <StationLogo uri={logo} />
        <View style={styles.controls}>{children}</View>
      </View>
    );
  }
  return (
    <View style={styles.sideBySide}>
      <View style={styles.side}>
        <StationLogo uri={logo} isBeside />
      </View>
      <View style={[styles.side, styles.controls]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  overEachOther: { flexGrow: 1 },
  sideBySide: { flexGrow: 1, flexDirection: 'row' },
  side: { flex: 1 },
  controls: { flexGrow: 1, justifyContent: 'space-evenly' },
});
