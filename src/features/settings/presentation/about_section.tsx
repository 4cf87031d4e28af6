// The about section of the settings page: support by mail, feedback, the privacy policy and the
// terms in the current language, and the version once the platform has given it.
import { useAtomValue } from 'jotai';
import { useNavigate } from 'react-router';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import ChevronRight from '@mui/icons-material/ChevronRight';
import OpenInNew from '@mui/icons-material/OpenInNew';
import { AppConfig } from '../../../core/config/app_config';
import { linkGatewayProvider } from '../../../core/platform/links';
import { appLanguageProvider } from '../../../core/preferences/app_language';
import { useAppColors } from '../../../core/theme/app_colors';
import { logFailure } from '../../../core/utils/log';
import { useStrings } from '../../../l10n/l10n';
import { FEEDBACK_PATH } from '../../feedback';
import { SettingsRows, SettingsSection } from './settings_section';
import { versionProvider } from './settings_tiles';

export function AboutSection() {
  const t = useStrings();
  const c = useAppColors();
  const navigate = useNavigate();
  const language = useAtomValue(appLanguageProvider);
  const versionText = useAtomValue(versionProvider);
  const links = useAtomValue(linkGatewayProvider);

  const openPage = (url: string) => {
    links.openPage(url).catch((error: unknown) => logFailure('Opening a page failed: ', error));
  };

  return (
    <SettingsSection title={t.settingsAbout}>
      <SettingsRows>
        {[
          <ListItemButton key="support" onClick={() => void links.openMail(AppConfig.supportEmail, 'TAMSORI').catch((e: unknown) => logFailure('Opening the mail app failed: ', e))}>
            <ListItemText primary={t.settingsSupport} secondary={AppConfig.supportEmail} />
          </ListItemButton>,
          <ListItemButton key="feedback" onClick={() => void navigate(FEEDBACK_PATH)}>
            <ListItemText primary={t.settingsFeedback} secondary={t.settingsFeedbackSubtitle} />
            <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
          </ListItemButton>,
          <ListItemButton key="privacy" onClick={() => openPage(AppConfig.page(AppConfig.privacyUrl, language.code))}>
            <ListItemText primary={t.settingsPrivacy} />
            <OpenInNew aria-hidden sx={{ color: c.textMuted }} />
          </ListItemButton>,
          <ListItemButton key="terms" onClick={() => openPage(AppConfig.page(AppConfig.termsUrl, language.code))}>
            <ListItemText primary={t.settingsTerms} />
            <OpenInNew aria-hidden sx={{ color: c.textMuted }} />
          </ListItemButton>,
          versionText ? (
            <ListItem key="version">
              <ListItemText primary={`${t.settingsVersion}${versionText}`} />
            </ListItem>
          ) : null,
        ]}
      </SettingsRows>
    </SettingsSection>
  );
}
