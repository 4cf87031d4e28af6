// Fixed addresses of the app: the legal pages in the user's language and the support address.
import { privacyBase, supportEmail, termsBase } from './env';

export const AppConfig = {
  /** Terms of use (base address; open it through `page`). */
  termsUrl: termsBase,
  /** Privacy policy (base address; open it through `page`). */
  privacyUrl: privacyBase,
  /** The support e-mail address. */
  supportEmail,

  /** The address of a legal page in a language: the Somali page carries "-so" after the base. */
  page(base: string, languageCode: string): string {
    return languageCode === 'so' ? `${base}-so` : base;
  },
} as const;
