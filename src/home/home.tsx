import { MaterialIcons } from '@expo/vector-icons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaView } from 'react-native-safe-area-context';

import { MenuBottom } from '../menus/menubottom';
import { MenuDrawer } from '../menus/menudrawer';
import type { ScreenProps } from '../navigation';
import { BRAND_BLUE } from '../theme';
import { PlayPauseControl } from './PlayPauseControl';
import { useRadioPlayer } from './useRadioPlayer';

export function MyHomePage({ route }: ScreenProps<'MyHomePage'>) {
  const { config } = route.params;
  const { isPlaying, togglePlayback } = useRadioPlayer(config);
  const [isMenuOpen, setMenuOpen] = useState(false);

  return (
    <Drawer
      open={isMenuOpen}
      onOpen={() => setMenuOpen(true)}
      onClose={() => setMenuOpen(false)}
      renderDrawerContent={() => <MenuDrawer {...config} />}
    >
      <SafeAreaView style={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Menu"
          onPress={() => setMenuOpen(true)}
          style={styles.menuButton}
        >
          <MaterialIcons name="menu" size={50} color={BRAND_BLUE} />
        </Pressable>
        <View style={styles.controls}>
          <PlayPauseControl isPlaying={isPlaying} onPress={togglePlayback} />
        </View>
        <MenuBottom {...config} />
      </SafeAreaView>
    </Drawer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  menuButton: { alignSelf: 'flex-start', padding: 8 },
  controls: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
