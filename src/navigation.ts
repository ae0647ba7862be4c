import type { StationConfig } from './constantes';

/** The station values, and whether the sync that stored them failed. */
export interface PlayerParams {
  config: StationConfig;
  hasSyncFailed?: boolean;
}

/** A player opened without a stream address: the one a sync that outlasted the start-up reaches. */
export function isStreamless(params: PlayerParams | undefined): boolean {
  return params?.config.linkRadio === '';
}

export type RootStackParamList = {
  Splash: undefined;
  MyHomePage: PlayerParams;
};

/** What the splash sees of the screen stack it starts. */
export interface SplashProps {
  /** Whether the splash is the screen in view: it reads its image again each time it comes back. */
  isFocused: boolean;
  /** Pushes the player screen above the splash, which stays beneath it. */
  openPlayer: (params: PlayerParams) => void;
  /** Hands `params` to an open player that has no stream address; with none open, nothing happens. */
  giveStreamlessPlayer: (params: PlayerParams) => void;
}

/** What the player screen sees of its place in the stack: its values, which it may replace. */
export interface PlayerProps {
  params: PlayerParams;
  setParams: (params: PlayerParams) => void;
}
