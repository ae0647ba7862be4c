import type { StationConfig } from '../constantes';
import type { FontAwesomeGlyph } from '../ui/icons';
import { isUriReference } from '../lib/uriReference';
import type { LinkLauncher } from '../platform';

/** An entry of either menu: its accessible name, its glyph, and what a tap does. */
export interface MenuEntry {
  label: string;
  glyph: FontAwesomeGlyph;
  onPress(): void;
}

type SocialField = 'whatsApp' | 'facebook' | 'instagram';

/**
 * The WhatsApp, Facebook and Instagram entries both menus have, each menu
 * naming them its own way; a tap opens the link through `openLink`.
 */
export function socialEntries(
  { whatsApp, facebook, instagram }: Pick<StationConfig, SocialField>,
  openLink: (buildLink: () => string) => void,
): Record<SocialField, Omit<MenuEntry, 'label'>> {
  return {
    whatsApp: {
      glyph: 'whatsapp',
      onPress: () => openLink(() => whatsAppLink(whatsApp)),
    },
    facebook: { glyph: 'facebook', onPress: () => openLink(() => facebook) },
    instagram: {
      glyph: 'instagram',
      onPress: () => openLink(() => instagram),
    },
  };
}

/** Brazil's calling code: the station stores its WhatsApp number without it. */
export const WHATSAPP_COUNTRY_CODE = '55';

const WHATSAPP_CHAT_ADDRESS = 'https://api.whatsapp.com/send/?phone=';

/**
 * Opens `text` in the app that handles it. Rejects with a URIError when `text`
 * is not a URI reference (nothing is opened), with "Could not launch" when no
 * app accepts it, and with the launcher's own error when the launcher fails.
 */
export async function launchLink(text: string, launcher: LinkLauncher): Promise<void> {
  if (!isUriReference(text)) {
    throw new URIError(`Not a URI reference: ${JSON.stringify(text)}`);
  }
  if (!(await launcher.open(text))) {
    throw new Error('Could not launch');
  }
}

/**
 * The WhatsApp chat with the stored national number. The number is encoded as
 * a query value, so a stored "&" or "#" cannot add parameters; digits stay as
 * they are.
 */
export function whatsAppLink(whatsApp: string): string {
  return `${WHATSAPP_CHAT_ADDRESS}${WHATSAPP_COUNTRY_CODE}${encodeURIComponent(whatsApp)}`;
}

export function phoneLink(telefone1: string): string {
  return `tel:${telefone1}`;
}

export function emailLink(telefone2: string): string {
  return `mailto:${telefone2}`;
}

/** A YouTube search for the title; the apps on Android take these addresses themselves. */
export function youTubeSearchLink(title: string): string {
  return `https://www.youtube.com/results?search_query=${encodeURIComponent(title)}`;
}

/** A Spotify search for the title. */
export function spotifySearchLink(title: string): string {
  return `https://open.spotify.com/search/${encodeURIComponent(title)}`;
}
