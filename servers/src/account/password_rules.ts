/** One rule of the account's password policy: at least `minimum` characters from `characters`. */
interface PasswordRule {
  readonly characters: string;
  readonly minimum: number;
}

const special = '.`~!@#$%^&*()-_=+[]{}"|;:\'&,<>/\\?';
const letters = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

/** The customer's policy, in the order of the rules the app shows ("ALL", "SPECIAL_CHARACTERS"). */
const passwordRules: readonly PasswordRule[] = [
  { characters: `${letters}0123456789${special}`, minimum: 8 },
  { characters: special, minimum: 1 },
];

/** Passwords known from breaches; the demonstration knows a few. */
const pwnedPasswords = new Set(['Passwort1!', 'Password1!', 'Qwertz123!']);

/** The positions of the rules a password fails; empty when it passes. */
export function failedCharacterClasses(password: string): number[] {
  return passwordRules.flatMap((rule, index) => {
    const count = [...password].filter((c) => rule.characters.includes(c)).length;
    return count >= rule.minimum ? [] : [index];
  });
}

export function isPwned(password: string): boolean {
  return pwnedPasswords.has(password);
}
