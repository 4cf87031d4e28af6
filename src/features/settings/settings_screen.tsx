// The settings page: name, password and sign-out; language, theme, clock and text size;
// reminders; currency; the app lock; the data (sync status, Recently deleted, export); links
// and feedback; and deleting the account. Each section is a component of its own that reads its
// values from their providers and hands every change to its owner.
import Box from '@mui/material/Box';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useStrings } from '../../l10n/l10n';
import { AboutSection } from './presentation/about_section';
import { AccountSection } from './presentation/account_section';
import { AppearanceSection } from './presentation/appearance_section';
import { CurrencySection } from './presentation/currency_section';
import { DataSection } from './presentation/data_section';
import { DeleteAccountButton } from './presentation/delete_account_button';
import { RemindersSection } from './presentation/reminders_section';
import { SettingsSection } from './presentation/settings_section';
import { AppLockTile } from './presentation/settings_tiles';

export function SettingsScreen() {
  const t = useStrings();
  return (
    <Box sx={{ pb: 4 }}>
      <PlannerAppBar title={t.settingsTitle} />
      <Box sx={{ px: 2, pb: 4 }}>
        <AccountSection />
        <AppearanceSection />
        <RemindersSection />
        <CurrencySection />
        <SettingsSection title={t.settingsSecurity}>
          <AppLockTile />
        </SettingsSection>
        <DataSection />
        <AboutSection />
        <Box sx={{ height: 24 }} />
        <DeleteAccountButton />
      </Box>
    </Box>
  );
}

export default SettingsScreen;
