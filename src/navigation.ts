import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { StationConfig } from './constantes';

export type RootStackParamList = {
  Splash: undefined;
  MyHomePage: { config: StationConfig };
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
