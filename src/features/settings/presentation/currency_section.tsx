// The currency section of the settings page: the chosen currency with a sample amount, and the
// list to choose another from.
import { useAtomValue } from 'jotai';
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { AppCurrency } from '../../../core/config/app_currency';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import { SettingsSection, useSettingsKnown, useShownSettings } from './settings_section';

export function CurrencySection() {
  const t = useStrings();
  const run = useUserAction();
  const settings = useShownSettings();
  const known = useSettingsKnown();
  const repo = useAtomValue(settingsRepositoryProvider);
  const language = useAtomValue(appLanguageProvider);
  const currency = AppCurrency.byCode(settings.currencyCode);

  return (
    <SettingsSection title={t.settingsCurrency}>
      <ListItem
        secondaryAction={
          <Select
            variant="standard"
            disableUnderline
            value={currency.code}
            disabled={!known}
            inputProps={{ 'aria-label': t.settingsCurrency }}
            onChange={(e) => {
              const code = e.target.value;
              if (code) void run(() => repo.setCurrency(code), { failurePrefix: 'Saving the currency failed: ' });
            }}
          >
            {AppCurrency.supported.map((cur) => (
              <MenuItem key={cur.code} value={cur.code}>
                {cur.code}
              </MenuItem>
            ))}
          </Select>
        }
      >
        <ListItemText primary={currency.code} secondary={currency.format(1234.5, { locale: language.code })} />
      </ListItem>
    </SettingsSection>
  );
}
