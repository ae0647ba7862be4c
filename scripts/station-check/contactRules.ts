import { listed } from './uriProblems';

const NATIONAL_NUMBER = /^\d{10,11}$/;
const WITH_COUNTRY_CODE = /^55\d{10,11}$/;
const EXAMPLE_NUMBER = '11987654321';
// What people write in a phone number besides its digits.
const NOT_OF_A_PHONE_NUMBER = /[^\d\s+\-()]/gu;
// An address as people write one: name@domain.tld, without spaces; what follows "?" is mailto's.
const EMAIL_ADDRESS = /^[^\s@?]+@[^\s@.?]+(?:\.[^\s@.?]+)+(?:\?.*)?$/u;

/** Why a WhatsApp number would not open the station's chat, or undefined when it would. */
export function whatsAppProblem(value: string): string | undefined {
  if (value === '') return undefined;
  const digits = value.replace(/\D/g, '');
  const national = WITH_COUNTRY_CODE.test(digits) ? digits.slice(2) : digits;
  if (value === national && NATIONAL_NUMBER.test(national)) return undefined;
  const problem =
    value !== digits
      ? `must hold digits only${national !== digits ? ', without the country code' : ''}`
      : national !== digits
        ? 'must not start with the country code 55: the app adds it itself'
        : 'must have 10 or 11 digits: the area code and the number';
  const fix = NATIONAL_NUMBER.test(national) ? `write ${national}` : `such as ${EXAMPLE_NUMBER}`;
  return `${problem} (${fix})`;
}

/** Why a phone number looks like something else, or undefined when it does not. */
export function phoneWarning(value: string): string | undefined {
  const strangers = [...new Set(value.match(NOT_OF_A_PHONE_NUMBER) ?? [])];
  if (strangers.length === 0) return undefined;
  return (
    `holds ${listed(strangers.map((character) => JSON.stringify(character)))}, ` +
    'which a phone number does not hold (digits, spaces, +, -, ( and ))'
  );
}

/** Why an e-mail value looks like no address, or undefined when it looks like one. */
export function emailWarning(value: string): string | undefined {
  return value === '' || EMAIL_ADDRESS.test(value)
    ? undefined
    : 'is not an e-mail address such as contato@radio.example.org: the e-mail app gets no recipient';
}
