import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AlarmButton } from '../alarm/AlarmButton';
import { CoverImage } from '../ui/CoverImage';
import { PlayHistoryDialog } from '../history/PlayHistoryDialog';
import { MenuBottom } from '../menus/menubottom';
import { MenuDrawer } from '../menus/menudrawer';
import type { PlayerProps } from '../navigation';
import { useServices } from '../platform';
import { BrandIconButton } from '../ui/BrandIconButton';
import { ExitDialog } from './ExitDialog';
import { LogoAndControls, useIsLogoBeside } from './LogoAndControls';
import { NowPlayingTitle } from './NowPlayingTitle';
import { PlayPauseControl } from './PlayPauseControl';
import { PlayerDrawer, type DrawerHandle } from './PlayerDrawer';
import { SleepTimerButton } from '../sleepTimer/SleepTimerButton';
import { useStreamPlayer } from './useStreamPlayer';
import { useStationReload } from './useStationReload';
import { VolumeSlider } from './VolumeSlider';

export function MyHomePage(props: PlayerProps) {
  const { config } = props.params;
  const { startScreen, alarmClock } = useServices();
  // Whatever became of the splash image, the page's start screen leaves in the
  // frame that first draws the player: never over it, never a blank frame between.
  useLayoutEffect(() => startScreen.dismiss(), [startScreen]);
  const stationReload = useStationReload(props);
  const { playback, titleOnAir, togglePlayback, play, sleepTimer } = useStreamPlayer(
    config,
    stationReload,
  );
  const frameKey = useRef<DrawerHandle>(null);
  const menuButton = useRef<View>(null);
  const exitButton = useRef<View>(null);
  const [isExitDialogVisible, setIsExitDialogVisible] = useState(false);
  const closeExitDialog = useCallback(() => setIsExitDialogVisible(false), []);
  const historyButton = useRef<View>(null);
  const [isHistoryVisible, setIsHistoryVisible] = useState(false);
  const closeHistory = useCallback(() => setIsHistoryVisible(false), []);
  const [isSleepTimerVisible, setIsSleepTimerVisible] = useState(false);
  const [isAlarmVisible, setIsAlarmVisible] = useState(false);
  const [isMenuOpen, setIsMenuOpen] = useState(false);
  const columnWidth = useIsLogoBeside() ? styles.wideColumn : styles.phoneColumn;

  return (
    <PlayerDrawer
      ref={frameKey}
      opener={menuButton}
      isCovered={isExitDialogVisible || isHistoryVisible || isSleepTimerVisible || isAlarmVisible}
      onOpenChange={setIsMenuOpen}
      content={<MenuDrawer {...config} />}
    >
      <SafeAreaView style={styles.body}>
        <CoverImage uri={config.fundo} what="the background image" style={styles.body}>
          {/* Where the rows do not fit the window (a small or a landscape one), it scrolls. */}
          <ScrollView contentContainerStyle={[styles.column, columnWidth]}>
            <View style={styles.topRow}>
              <BrandIconButton
                ref={menuButton}
                icon="menu"
                size={50}
                label="Menu"
                isExpanded={isMenuOpen}
                onPress={() => frameKey.current?.openDrawer()}
              />
              <View style={styles.topRowEnd}>
                <BrandIconButton
                  ref={historyButton}
                  icon="history"
                  size={40}
                  label="Tocadas recentemente"
                  onPress={() => setIsHistoryVisible(true)}
                />
                <SleepTimerButton
                  sleepTimer={sleepTimer}
                  isDialogVisible={isSleepTimerVisible}
                  onDialogVisibleChange={setIsSleepTimerVisible}
                />
                {alarmClock && (
                  <AlarmButton
                    alarmClock={alarmClock}
                    isDialogVisible={isAlarmVisible}
                    onDialogVisibleChange={setIsAlarmVisible}
                  />
                )}
              </View>
            </View>
            <LogoAndControls logo={config.logo}>
              <NowPlayingTitle
                title={titleOnAir}
                isConnecting={playback === 'connecting'}
                onRetry={stationReload.isUnloaded ? play : undefined}
              />
              <View style={styles.controlsRow}>
                {/* The player is the app's home: a press leaves everything as it is. */}
                <BrandIconButton icon="home" size={40} label="Início" onPress={() => {}} />
                <PlayPauseControl playback={playback} onPress={togglePlayback} />
                <BrandIconButton
                  ref={exitButton}
                  icon="exit-to-app"
                  size={40}
                  label="Sair do aplicativo"
                  onPress={() => setIsExitDialogVisible(true)}
                />
              </View>
              <VolumeSlider />
            </LogoAndControls>
            <MenuBottom {...config} />
          </ScrollView>
        </CoverImage>
      </SafeAreaView>
      <ExitDialog isVisible={isExitDialogVisible} onDismiss={closeExitDialog} opener={exitButton} />
      <PlayHistoryDialog
        isVisible={isHistoryVisible}
        onDismiss={closeHistory}
        opener={historyButton}
      />
    </PlayerDrawer>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  column: { flexGrow: 1, justifyContent: 'space-between', width: '100%', alignSelf: 'center' },
  // A desktop's window keeps the player as a phone shows it, the background filling the rest.
  phoneColumn: { maxWidth: 560 },
  wideColumn: { maxWidth: 960 },
  topRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  topRowEnd: { flexDirection: 'row' },
  controlsRow: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
});
