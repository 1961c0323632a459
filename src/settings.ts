// Build settings, from .env or the environment (see README). Read once, here.
const env = import.meta.env as Record<string, string | undefined>;
// SHA-256 (hex) of the question bank asset this build packs, worked out by the build;
// "" where no build step ran.
declare const __BANK_DIGEST__: string | undefined;

function text(name: string, fallback = ''): string {
  const v = env[name];
  return v === undefined || v === '' ? fallback : v;
}

export const settings = {
  appTitle: text('APP_TITLE', 'Tolmera'),
  questionBankPassword: text('QUESTION_BANK_PASSWORD'),
  adUnit1: text('AD_UNIT_1'),
  adUnit2: text('AD_UNIT_2'),
  adUnit3: text('AD_UNIT_3'),
  whatsappLink: text('WHATSAPP_LINK'),
  firebaseConfig: text('VITE_FIREBASE_CONFIG'),
  recaptchaSiteKey: text('RECAPTCHA_SITE_KEY'),
  reachabilityUrl: text('REACHABILITY_URL', '/favicon.svg'),
  /** Comma-separated: the accounts that see the pupils' question reports (embedded build). */
  maintainerEmails: text('MAINTAINER_EMAILS'),
  bankDigest: typeof __BANK_DIGEST__ === 'string' ? __BANK_DIGEST__ : '',
};
