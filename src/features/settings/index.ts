// The public face of the settings: the language switch. The user settings themselves and the
// display preferences live in core (src/core/settings, src/core/preferences).
export { LanguageSwitch } from './presentation/language_switch';
