import type { ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { StationLogo } from './StationLogo';

// A window wider than tall and lower than this (a phone on its side) cannot
// hold the logo over the controls with the controls in sight.
const SHORT_WINDOW_HEIGHT = 600;

interface LogoAndControlsProps {
  logo: string;
  /** The title band, the controls row and the volume slider. */
  children: ReactNode;
}

/** The logo over the controls, or beside them in a short, wide window. */
export function LogoAndControls({ logo, children }: LogoAndControlsProps) {
  const { width, height } = useWindowDimensions();
  if (width <= height || height >= SHORT_WINDOW_HEIGHT) {
    return (
      <>
        <StationLogo uri={logo} />
        {children}
      </>
    );
  }
  return (
    <View style={styles.sideBySide}>
      <View style={styles.side}>
        <StationLogo uri={logo} isFitted />
      </View>
      <View style={[styles.side, styles.controls]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sideBySide: { flexGrow: 1, flexDirection: 'row' },
  side: { flex: 1 },
  controls: { justifyContent: 'space-evenly' },
});
