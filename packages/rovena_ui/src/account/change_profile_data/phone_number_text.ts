/** A stored phone: the dial prefix, a point and the number. */
interface PhoneNumberParts {
  readonly prefix: string;
  readonly number: string;
}

/**
 * The prefix before the first point (the preset when that is empty) and the number after the
 * last one. A phone without a point is all number, under the preset, so saving it again stores
 * the number once.
 */
export function splitPhoneNumber(phone: string, presetPrefix: string): PhoneNumberParts {
  const first = phone.indexOf('.');
  if (first < 0) return { prefix: presetPrefix, number: phone };
  const prefix = phone.slice(0, first);
  return {
    prefix: prefix === '' ? presetPrefix : prefix,
    number: phone.slice(phone.lastIndexOf('.') + 1),
  };
}

/** No prefix is stored without a number. */
export function joinPhoneNumber(parts: PhoneNumberParts): string {
  return parts.number === '' ? '' : `${parts.prefix}.${parts.number}`;
}
