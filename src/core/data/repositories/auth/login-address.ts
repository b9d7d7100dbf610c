type BuildEnv = Readonly<Record<string, string | boolean | undefined>>;

/** The fixed mail domain of login addresses, set when the app is built; never shown to users. */
export function readLoginEmailDomain(env: BuildEnv = import.meta.env): string {
  const configured = env.VITE_LOGIN_EMAIL_DOMAIN;
  const domain = typeof configured === 'string' ? configured.trim().replace(/^@/, '') : '';
  return domain || 'pemrix.app';
}

export const loginEmailDomain = readLoginEmailDomain();

/** What follows the digits in every login address. */
export const loginEmailSuffix = `@${loginEmailDomain}`;

/** The phone's digits alone: "98765 43210" and "9876543210" are the same account. */
export function phoneDigits(phone: string): string {
  return phone.replace(/[^0-9]/g, '');
}

export function loginAddressOf(phone: string): string {
  return phoneDigits(phone) + loginEmailSuffix;
}

/** The phone part of a login address; an address of another form comes back unchanged. */
export function phoneOfLoginAddress(address: string): string {
  return address.split(loginEmailSuffix).join('');
}
