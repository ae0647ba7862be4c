import type { StationField } from '../../src/station';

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
// What follows "http://" up to the path, query or fragment.
const AUTHORITY = /^[A-Za-z][A-Za-z0-9+.-]*:\/\/([^/?#]*)/;
const MAX_PORT = 65_535;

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
 * What keeps an address (a URI reference, not empty) from being opened,
 * loaded or played: a missing or wrong scheme, a web address without a host
 * or with a port no server can listen on.
 */
export function addressFindings(field: StationField, value: string): AddressFinding[] {
  const scheme = SCHEME.exec(value)?.[1]?.toLowerCase();
  if (scheme === undefined) {
    return [{ severity: 'error', message: noSchemeMessage(value) }];
  }
  const schemeFinding = schemeFindingOf(field, scheme);
  const authorityFindings = WEB.has(scheme) ? webAuthorityFindings(value) : [];
  return [...(schemeFinding ? [schemeFinding] : []), ...authorityFindings];
}

function schemeFindingOf(field: StationField, scheme: string): AddressFinding | undefined {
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

/** The host and port of an http(s) address, which a browser or player needs to reach it. */
function webAuthorityFindings(value: string): AddressFinding[] {
  // "http:path" has no authority at all: no host either.
  const { host, port } = splitAuthority(AUTHORITY.exec(value)?.[1] ?? '');
  const findings: AddressFinding[] = [];
  if (host === '') {
    findings.push({ severity: 'error', message: 'has no host: write it as http(s)://host/path' });
  }
  if (port !== '' && !(Number(port) >= 1 && Number(port) <= MAX_PORT)) {
    findings.push({
      severity: 'error',
      message: `has the port ${port}, which no server can listen on: a port is a number from 1 to ${MAX_PORT}`,
    });
  }
  return findings;
}

/** The host (an IP literal in brackets, or a name) and the port digits of an authority. */
function splitAuthority(authority: string): { host: string; port: string } {
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const hostEnd = hostAndPort.startsWith('[') ? hostAndPort.indexOf(']') + 1 : 0;
  const colon = hostAndPort.indexOf(':', hostEnd);
  return colon === -1
    ? { host: hostAndPort, port: '' }
    : { host: hostAndPort.slice(0, colon), port: hostAndPort.slice(colon + 1) };
}

function noSchemeMessage(value: string): string {
  if (value.startsWith('//')) {
    return `is scheme-relative: the app opens only whole addresses (write https:${value})`;
  }
  // A first segment with a dot reads as a host name the scheme was left off.
  const firstSegment = /^[^/?#]*/.exec(value)?.[0] ?? '';
  return firstSegment.includes('.') && !firstSegment.startsWith('.')
    ? `has no scheme: the app opens only whole addresses (write https://${value})`
    : `has no scheme: the app opens only whole addresses (write the site's host before the path: ` +
        `https://HOST${value.startsWith('/') ? '' : '/'}${value})`;
}
