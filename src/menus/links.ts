import type { LinkLauncher } from '../platform';
import { isUriReference } from './uriReference';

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
