import type {
  LinkLauncher,
  PlatformServices,
  PreferenceStore,
  ShareSheet,
  StationDocumentSource,
  StreamPlayer,
} from '../platform/types';

/** An in-memory preference store; `failingKeys` reject their writes after updating memory. */
export class FakePreferenceStore implements PreferenceStore {
  private readonly entries: Map<string, string>;

  constructor(
    initial: Record<string, string> = {},
    private readonly failingKeys: readonly string[] = [],
  ) {
    this.entries = new Map(Object.entries(initial));
  }

  get(key: string): string | undefined {
    return this.entries.get(key);
  }

  async put(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
    if (this.failingKeys.includes(key)) {
      throw new Error(`disk full writing ${key}`);
    }
  }

  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** A document source answering with `document`, or "does not exist" when undefined. */
export function fakeStationDocuments(
  document: Record<string, unknown> | undefined,
): StationDocumentSource {
  return {
    read: async () => ({ exists: document !== undefined, data: document }),
  };
}

/** A stream player that records its calls and reports playing states on demand. */
export class FakeStreamPlayer implements StreamPlayer {
  readonly calls: string[] = [];
  private readonly listeners = new Set<(isPlaying: boolean) => void>();

  async setStation(title: string, url: string): Promise<void> {
    this.calls.push(`setStation(${title}, ${url})`);
  }

  async play(): Promise<void> {
    this.calls.push('play');
  }

  async pause(): Promise<void> {
    this.calls.push('pause');
  }

  onPlayingChange(listener: (isPlaying: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emitPlaying(isPlaying: boolean): void {
    this.listeners.forEach((listener) => listener(isPlaying));
  }
}

/** A link launcher that records every URI and answers with `answer`: accepted, refused, or that error. */
export class FakeLinkLauncher implements LinkLauncher {
  readonly opened: string[] = [];

  constructor(public answer: boolean | Error = true) {}

  async open(uri: string): Promise<boolean> {
    this.opened.push(uri);
    if (this.answer instanceof Error) {
      throw this.answer;
    }
    return this.answer;
  }
}

/** A share sheet that records every text and stays open until `close` settles the last share. */
export class FakeShareSheet implements ShareSheet {
  readonly shared: string[] = [];
  private closeSheet: (error?: Error) => void = () => {};

  share(text: string): Promise<void> {
    this.shared.push(text);
    return new Promise((resolve, reject) => {
      this.closeSheet = (error) => (error ? reject(error) : resolve());
    });
  }

  close(error?: Error): void {
    this.closeSheet(error);
  }
}

export function fakeServices(overrides: Partial<PlatformServices> = {}): PlatformServices {
  const store = new FakePreferenceStore();
  const player = new FakeStreamPlayer();
  return {
    obtainPreferenceStore: async () => store,
    stationDocuments: fakeStationDocuments(undefined),
    createStreamPlayer: () => player,
    linkLauncher: new FakeLinkLauncher(),
    shareSheet: new FakeShareSheet(),
    ...overrides,
  };
}
