/*
 * Keeps the splash at the bottom of a native stack and pushes the player over it. The splash stays
 * mounted beneath the player, so its callbacks can still reach the player's route: one pushes a
 * new route, the other hands params to a route already open.
 */
import { CommonActions, NavigationContainer, useIsFocused } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';

import { APP_NAME } from '../config';
import { loadedPlayerScreen } from '../home/loadPlayerScreen';
import { isStreamless, type PlayerParams, type RootStackParamList } from '../navigation';
import { Splash } from '../splash/splash';

const Stack = createNativeStackNavigator<RootStackParamList>();

type RouteProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;

function SplashRoute({ navigation }: RouteProps<'Splash'>) {
  const isFocused = useIsFocused();
  const openPlayer = useCallback(
    (params: PlayerParams) => navigation.push('MyHomePage', params),
    [navigation],
  );
  const giveStreamlessPlayer = useCallback(
    (params: PlayerParams) => {
      // Only a player opened without a stream qualifies. With none on the stack, or one that
      // already has its stream, the params are dropped.
      const player = navigation
        .getState()
        .routes.find((route) => route.name === 'MyHomePage' && isStreamless(route.params));
      if (player) {
        // The source key aims the action at the player's route; navigation here belongs to the
        // splash.
        navigation.dispatch({ ...CommonActions.setParams(params), source: player.key });
      }
    },
    [navigation],
  );
  return (
    <Splash
      isFocused={isFocused}
      openPlayer={openPlayer}
      giveStreamlessPlayer={giveStreamlessPlayer}
    />
  );
}

// Its code is loaded by the splash before it opens the player, once for the whole run.
function PlayerRoute({ route, navigation }: RouteProps<'MyHomePage'>) {
  // Passed uncalled, the function runs as a lazy initializer on mount, so re-renders keep the same
  // component type and the player's state.
  const [PlayerScreen] = useState(loadedPlayerScreen);
  return <PlayerScreen params={route.params} setParams={navigation.setParams} />;
}

/** The navigation stack: the splash first, the player pushed above it with the platform's transition. */
export function ScreenStack() {
  return (
    <NavigationContainer documentTitle={{ formatter: () => APP_NAME }}>
      <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashRoute} />
        <Stack.Screen name="MyHomePage" component={PlayerRoute} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}
