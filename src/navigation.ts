import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { StationConfig } from './constantes';

export type RootStackParamList = {
  Splash: undefined;
  /** The station values, and whether the sync that stored them failed. */
  MyHomePage: { config: StationConfig; hasSyncFailed?: boolean };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
