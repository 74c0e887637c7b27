/*
 * Builds complete HTML pages as strings for logging in, registering and reading the terms; it
 * keeps no state and sends nothing itself. Each page passes its own markup to one shared frame,
 * which adds the head, the inline style and the language tag. The login page also picks its texts
 * by language and carries the authorization request through the form, so the server need not
 * remember it between showing the form and receiving the password. Values that come from a request
 * are escaped where they enter the markup, since the frame inserts the body as it is.
 */
import { isStandInLanguage, type StandInLanguage } from '../stand_in_language';
import type { AuthorizationRequest } from './identity_provider';

/**
 * The ampersand must go first: done later, it would turn the "&lt;" made from "<" into "&amp;lt;".
 * Both quote characters are replaced too, so the result also fits inside a quoted attribute.
 */
function escapeHtml(text: string): string {
  return text
    .replaceAll('&', '&amp;')
    .replaceAll('<', '&lt;')
    .replaceAll('>', '&gt;')
    .replaceAll('"', '&quot;')
    .replaceAll("'", '&#39;');
}

const style = `
:root { color-scheme: light dark; --bg: #f5f6f8; --card: #ffffff; --text: #1b1f24; --muted: #4a525c;
  --accent: #0b5cad; --accent-text: #ffffff; --error: #a4161a; --border: #8a939e; }
@media (prefers-color-scheme: dark) {
  :root { --bg: #121417; --card: #1e2226; --text: #eef1f4; --muted: #c0c7cf; --accent: #7db8ff;
    --accent-text: #0b1a2b; --error: #ffb3b0; --border: #87909b; }
}
* { box-sizing: border-box; }
body { margin: 0; font: 1rem/1.5 system-ui, sans-serif; background: var(--bg); color: var(--text); }
main { max-width: 26rem; margin: 2rem auto; padding: 1.5rem; background: var(--card); border-radius: 0.75rem; }
h1 { font-size: 1.5rem; margin: 0 0 1rem; }
label { display: block; margin-top: 1rem; font-weight: 600; }
input { width: 100%; padding: 0.6rem; margin-top: 0.25rem; font: inherit; color: var(--text);
  background: var(--card); border: 1px solid var(--border); border-radius: 0.4rem; }
button { margin-top: 1.5rem; width: 100%; padding: 0.75rem; font: inherit; font-weight: 600;
  color: var(--accent-text); background: var(--accent); border: 0; border-radius: 0.4rem; cursor: pointer; }
a { color: var(--accent); }
p.hint { color: var(--muted); }
p[role="alert"] { color: var(--error); font-weight: 600; }
`;

/**
 * Only the title is escaped here; the body goes in as markup, so callers escape any outside value
 * in it beforehand.
 */
function page(title: string, body: string, language: LoginLanguage = 'en'): string {
  return `<!doctype html>
<html lang="${language}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>${style}</style>
</head>
<body>
<main>
${body}
</main>
</body>
</html>`;
}

type LoginLanguage = StandInLanguage;

/**
 * The outer type demands an entry for every language, but the inner keys are plain strings: a key
 * missing in one language compiles and would show as "undefined" in the form. Apart from the
 * title, these texts enter the markup unescaped.
 */
const loginTexts: Record<LoginLanguage, Record<string, string>> = {
  en: {
    title: 'Log in',
    heading: 'Log in to your account',
    failed: 'The e-mail address or the password is wrong.',
    userName: 'E-mail address',
    password: 'Password',
    submit: 'Log in',
    noAccount: 'No account yet?',
    register: 'Register',
  },
  de: {
    title: 'Anmelden',
    heading: 'Bei deinem Konto anmelden',
    failed: 'Die E-Mail-Adresse oder das Passwort ist falsch.',
    userName: 'E-Mail-Adresse',
    password: 'Passwort',
    submit: 'Anmelden',
    noAccount: 'Noch kein Konto?',
    register: 'Registrieren',
  },
  uk: {
    title: 'Увійти',
    heading: 'Увійдіть у свій обліковий запис',
    failed: 'Неправильна адреса електронної пошти або пароль.',
    userName: 'Адреса електронної пошти',
    password: 'Пароль',
    submit: 'Увійти',
    noAccount: 'Ще не маєте облікового запису?',
    register: 'Зареєструватися',
  },
};

/** The language the app asked for ("language"); English for any other. */
export function loginLanguage(requested: unknown): LoginLanguage {
  return isStandInLanguage(requested) ? requested : 'en';
}

/** The login form; the request's parameters travel along as hidden fields. */
export function loginPage(
  request: AuthorizationRequest,
  options: {
    /**
     * Fills the e-mail field again after a failed try; the password is never put back.
     */
    userName?: string;
    failed?: boolean;
    registrationUrl: string;
    language?: LoginLanguage;
  },
): string {
  const language = options.language ?? 'en';
  const text = loginTexts[language];
  // An undefined value yields no field at all, so a request without a state comes back without
  // one, while an empty string still yields an empty field.
  const hidden = (name: string, value: string | undefined) =>
    value === undefined ? '' : `<input type="hidden" name="${name}" value="${escapeHtml(value)}">`;
  const failed = options.failed ? `<p role="alert" id="login-error">${text['failed']}</p>` : '';
  // The request object holds neither response_type nor the challenge method, because its check
  // accepts only "code" and "S256"; the form therefore writes them as constants.
  return page(
    text['title'] ?? '',
    `<h1>${text['heading']}</h1>
${failed}
<form method="post" action="authorize">
${hidden('response_type', 'code')}
${hidden('client_id', request.clientId)}
${hidden('redirect_uri', request.redirectUri)}
${hidden('scope', request.scope)}
${hidden('state', request.state)}
${hidden('nonce', request.nonce)}
${hidden('code_challenge', request.codeChallenge)}
${hidden('code_challenge_method', 'S256')}
${hidden('language', language)}
<label for="username">${text['userName']}</label>
<input id="username" name="username" type="email" autocomplete="username" required value="${escapeHtml(options.userName ?? '')}"${options.failed ? ' aria-describedby="login-error"' : ''}>
<label for="password">${text['password']}</label>
<input id="password" name="password" type="password" autocomplete="current-password" required>
<button type="submit">${text['submit']}</button>
</form>
<p class="hint">${text['noAccount']} <a href="${escapeHtml(options.registrationUrl)}">${text['register']}</a></p>`,
    language,
  );
}

/** The registration page; this demonstration registers nobody, and its link leaves the page. */
export function registrationPage(): string {
  // No language is passed, so this page is marked as English.
  return page(
    'Register',
    `<h1>Create an account</h1>
<p>New accounts are opened at the customer centre. This demonstration offers the demo users only.</p>
<p><a href="terms">Read the terms of use</a></p>`,
  );
}

export function termsPage(): string {
  return page(
    'Terms of use',
    `<h1>Terms of use</h1>
<p>The demonstration accounts are for trying out the app. Nothing entered here is kept after the server stops.</p>`,
  );
}
