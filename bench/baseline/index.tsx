import { registerRootComponent } from 'expo';
import { StyleSheet, View } from 'react-native';

// The smallest app the toolchain can show: one screen, one view.
function Baseline() {
  return <View accessibilityLabel="Baseline" style={styles.screen} />;
}

registerRootComponent(Baseline);

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#3A7BB9' },
});
