/** The kinds of station server whose status document names the title on air. */
export type ServerKind = 'icecast' | 'shoutcast' | 'azuracast';

/** Where one kind of server publishes its status, and how to read the title from it. */
export interface StatusDocument {
  kind: ServerKind;
  url: string;
  /**
   * The raw title, '' when the server plays something untitled, or undefined
   * when the document is not one of this kind (nothing useful).
   */
  readTitle(document: unknown): string | undefined;
}

/** The status documents to try for a stream address, the likeliest first; none for a bad address. */
export function statusDocumentsFor(streamUrl: string): StatusDocument[] {
  let stream: URL;
  try {
    stream = new URL(streamUrl);
  } catch {
    return [];
  }
  if (stream.protocol !== 'http:' && stream.protocol !== 'https:') {
    return [];
  }
  const { origin, pathname } = stream;
  const icecast: StatusDocument = {
    kind: 'icecast',
    url: `${origin}/status-json.xsl`,
    readTitle: (document) => readIcecastTitle(document, pathname),
  };
  const shoutcast: StatusDocument = {
    kind: 'shoutcast',
    url: `${origin}/stats?sid=1&json=1`,
    readTitle: readShoutcastTitle,
  };
  const azuracastStation = /^\/listen\/([^/]+)\//.exec(pathname)?.[1];
  if (azuracastStation === undefined) {
    return [icecast, shoutcast];
  }
  const azuracast: StatusDocument = {
    kind: 'azuracast',
    url: `${origin}/api/nowplaying_static/${azuracastStation}.json`,
    readTitle: readAzuracastTitle,
  };
  return [azuracast, icecast, shoutcast];
}

type Fields = Record<string, unknown>;

function isObject(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

// `icestats.source` is an object for one mount and an array for several; a
// server without any source on air leaves it out.
function readIcecastTitle(document: unknown, streamPath: string): string | undefined {
  const stats = isObject(document) ? document.icestats : undefined;
  if (!isObject(stats)) {
    return undefined;
  }
  const sources = [stats.source ?? []].flat().filter(isObject);
  const source =
    sources.find((candidate) => pathOf(candidate.listenurl) === streamPath) ??
    (sources.length === 1 ? sources[0] : undefined);
  if (!source) {
    return '';
  }
  const title = text(source.title).trim();
  const artist = text(source.artist).trim();
  return artist !== '' && title !== '' ? `${artist} - ${title}` : title || artist;
}

// The listen address carries the server's own host name, which may not be the one
// the app reaches it by: only the path tells the mount.
function pathOf(address: unknown): string | undefined {
  try {
    return new URL(text(address)).pathname;
  } catch {
    return undefined;
  }
}

function readShoutcastTitle(document: unknown): string | undefined {
  if (!isObject(document) || !('songtitle' in document || 'streamstatus' in document)) {
    return undefined;
  }
  return text(document.songtitle);
}

function readAzuracastTitle(document: unknown): string | undefined {
  const nowPlaying = isObject(document) ? document.now_playing : undefined;
  if (!isObject(document) || !('now_playing' in document)) {
    return undefined;
  }
  const song = isObject(nowPlaying) ? nowPlaying.song : undefined;
  return isObject(song) ? text(song.text) : '';
}
