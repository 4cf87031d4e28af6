/*
 * Pins the legal page addresses: exactly `so` adds `-so`, `SO` and an empty code keep the base,
 * and the bases, default or set at build time, must end in `/privacy` and `/terms`.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig } from './app_config';

describe('AppConfig.page', () => {
  it.each([
    ['so', `${AppConfig.termsUrl}-so`],
    ['en', AppConfig.termsUrl],
    ['SO', AppConfig.termsUrl],
    ['', AppConfig.termsUrl],
  ])('terms page in %j', (language, expected) => {
    expect(AppConfig.page(AppConfig.termsUrl, language)).toBe(expected);
  });

  it('applies to the privacy page alike', () => {
    expect(AppConfig.page(AppConfig.privacyUrl, 'so')).toBe(`${AppConfig.privacyUrl}-so`);
    expect(AppConfig.privacyUrl).toMatch(/\/privacy$/);
    expect(AppConfig.termsUrl).toMatch(/\/terms$/);
  });
});
