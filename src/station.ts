// Who the station is, as the app and the station tools (scripts/) both need
// it: plain values only, so a tool run by Node loads nothing of the app.

/** Where the station keeps its document. */
export const STATION_COLLECTION = 'radios';
export const STATION_DOCUMENT_ID = 'radiovexor';

/** The station values: the document's field names, and the keys they are stored under. */
export const STATION_KEYS = {
  splash: 'Splash',
  logo: 'Logo',
  fundo: 'Fundo',
  nomeDaRadio: 'Nome da Radio',
  facebook: 'Facebook',
  instagram: 'Instagram',
  twitter: 'Twitter',
  tiktok: 'Tiktok',
  youtube: 'Youtube',
  google: 'Google',
  site: 'Site',
  whatsApp: 'WhatsApp',
  telefone1: 'Telefone 1',
  telefone2: 'Telefone 2',
  localizacao: 'Localizacao',
  linkRadio: 'Link Radio',
  linkTv: 'Link TV',
  linkAdicional: 'Link Adicional',
  textoCompartilhamento: 'Texto Compartilhamento',
} as const;

export type StationField = keyof typeof STATION_KEYS;

/** The messaging topic the station's push messages are sent to. */
export const STATION_TOPIC = 'radiovexor';

/** The Android notification channel push messages are shown in; devices hold it under this id. */
export const NOTIFICATION_CHANNEL = {
  id: 'your_channel_id',
  name: 'Mensagens da rádio',
  description: 'Avisos e novidades enviados pela rádio.',
} as const;

/** Keeps the station values apart from anything else in the device's key-value store. */
export const STORE_KEY_PREFIX = 'station.';

/** The played titles' key: outside the station prefix, so the sync never sees it. */
export const PLAY_HISTORY_KEY = 'history.playedTitles';
