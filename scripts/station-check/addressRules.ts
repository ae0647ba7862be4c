import type { StationField } from '../../src/constantes';

/** Images the app loads from the web: only an http(s) address can reach one. */
const IMAGE_FIELDS: ReadonlySet<StationField> = new Set<StationField>(['splash', 'logo', 'fundo']);

/** Links handed as they are to the app that takes them (or kept for a later version). */
const LINK_FIELDS: ReadonlySet<StationField> = new Set<StationField>([
  'facebook',
  'instagram',
  'twitter',
  'tiktok',
  'youtube',
  'google',
  'site',
  'localizacao',
  'linkTv',
  'linkAdicional',
]);

// No app opens these for a station's link: a browser runs or refuses them, and
// they would reach into the listener's phone rather than to the station.
const REFUSED_SCHEMES = new Set(['javascript', 'data', 'intent', 'file']);
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;
const WEB = new Set(['http', 'https']);

/** What the app makes of an address value. */
export interface AddressFinding {
  readonly severity: 'error' | 'warning';
  readonly message: string;
}

/** Whether the field holds an address the app opens, loads or plays. */
export function isAddressField(field: StationField): boolean {
  return field === 'linkRadio' || IMAGE_FIELDS.has(field) || LINK_FIELDS.has(field);
}

/**
 * What keeps an address (already a valid URI reference) from being opened,
 * loaded or played: a missing or wrong scheme. "" is fine but for the stream.
 */
export function addressFinding(field: StationField, value: string): AddressFinding | undefined {
  if (value === '') {
    return field === 'linkRadio'
      ? { severity: 'error', message: 'is empty: the app has no stream to play' }
      : undefined;
  }
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    return { severity: 'error', message: noSchemeMessage(value) };
  }
  if (field === 'linkRadio' || IMAGE_FIELDS.has(field)) {
    const what = field === 'linkRadio' ? 'plays a stream' : 'loads an image';
    return WEB.has(scheme)
      ? undefined
      : {
          severity: 'error',
          message: `must start with http:// or https://: the app ${what} only from the web`,
        };
  }
  if (REFUSED_SCHEMES.has(scheme)) {
    return {
      severity: 'error',
      message: `is a "${scheme}:" link, which no app opens for a station: use an https:// address`,
    };
  }
  return WEB.has(scheme)
    ? undefined
    : {
        severity: 'warning',
        message: `is a "${scheme}:" link: Android opens it only where an app takes it, and the web player not at all`,
      };
}

function noSchemeMessage(value: string): string {
  const suggestion = `https://${value.replace(/^\/\//, '')}`;
  const kind = value.startsWith('//') ? 'is scheme-relative' : 'has no scheme';
  return `${kind}: the app opens only whole addresses (write ${suggestion})`;
}
