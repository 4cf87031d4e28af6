// The appearance section of the settings page: the language, the theme, the clock and the text
// size. The language and the text size are kept on the device; the theme and the clock are settings.
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import { AppLanguage, appLanguageProvider, setAppLanguageAtom } from '../../../core/preferences/app_language';
import { TextSize, setTextSizeAtom, textSizeProvider } from '../../../core/preferences/text_size';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { AppThemeMode } from '../../../core/settings/user_settings';
import { useAppColors } from '../../../core/theme/app_colors';
import { SectionHeader } from '../../../core/widgets/section_header';
import { Tooltip } from '../../../core/widgets/tooltip';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import { LabelledSetting, useSettingsKnown, useShownSettings } from './settings_section';

const _textSizes: readonly { size: TextSize; px: number; tip: 'settingsTextSmall' | 'settingsTextNormal' | 'settingsTextLarge' | 'settingsTextExtraLarge' }[] = [
  { size: TextSize.small, px: 13, tip: 'settingsTextSmall' },
  { size: TextSize.normal, px: 16, tip: 'settingsTextNormal' },
  { size: TextSize.large, px: 19, tip: 'settingsTextLarge' },
  { size: TextSize.extraLarge, px: 22, tip: 'settingsTextExtraLarge' },
];

export function AppearanceSection() {
  const t = useStrings();
  const c = useAppColors();
  const run = useUserAction();
  const settings = useShownSettings();
  const known = useSettingsKnown();
  const repo = useAtomValue(settingsRepositoryProvider);
  const language = useAtomValue(appLanguageProvider);
  const setLanguage = useSetAtom(setAppLanguageAtom);
  const textSize = useAtomValue(textSizeProvider);
  const setTextSize = useSetAtom(setTextSizeAtom);

  return (
    <>
      <SectionHeader title={t.settingsAppearance} />
      <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
        <LabelledSetting label={t.settingsLanguage}>
          <ToggleButtonGroup exclusive size="small" value={language.code} onChange={(_, code: string | null) => {
              const next = AppLanguage.parse(code);
              if (next) void setLanguage(next);
            }}>
            <ToggleButton value={AppLanguage.english.code}>English</ToggleButton>
            <ToggleButton value={AppLanguage.somali.code}>Soomaali</ToggleButton>
          </ToggleButtonGroup>
        </LabelledSetting>
        <LabelledSetting label={t.settingsTheme}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={settings.theme.key}
            disabled={!known}
            onChange={(_, name: string | null) => {
              if (name) void run(() => repo.setTheme(AppThemeMode.parse(name)), { failurePrefix: 'Saving the theme failed: ' });
            }}
          >
            <ToggleButton value="system" sx={{ gap: 0.5 }}>
              <BrightnessAuto fontSize="small" aria-hidden />
              {t.settingsThemeSystem}
            </ToggleButton>
            <ToggleButton value="light" sx={{ gap: 0.5 }}>
              <LightMode fontSize="small" aria-hidden />
              {t.settingsThemeLight}
            </ToggleButton>
            <ToggleButton value="dark" sx={{ gap: 0.5 }}>
              <DarkMode fontSize="small" aria-hidden />
              {t.settingsThemeDark}
            </ToggleButton>
          </ToggleButtonGroup>
        </LabelledSetting>
        <LabelledSetting label={t.settingsClock}>
          <ToggleButtonGroup
            exclusive
            size="small"
            value={settings.clock24 ? '24' : '12'}
            disabled={!known}
            onChange={(_, v: string | null) => {
              if (v) void run(() => repo.setClock24(v === '24'), { failurePrefix: 'Saving the clock failed: ' });
            }}
          >
            <ToggleButton value="12">{t.settingsClock12}</ToggleButton>
            <ToggleButton value="24">{t.settingsClock24}</ToggleButton>
          </ToggleButtonGroup>
        </LabelledSetting>
        <LabelledSetting label={t.settingsTextSize}>
          <ToggleButtonGroup exclusive size="small" value={textSize.name} onChange={(_, name: string | null) => {
              if (name) void setTextSize(TextSize.parse(name));
            }}>
            {_textSizes.map(({ size, px, tip }) => (
              <Tooltip key={size.name} title={t[tip]}>
                <ToggleButton value={size.name} aria-label={t[tip]} sx={{ minWidth: 48 }}>
                  <Box component="span" sx={{ fontSize: `${px}px`, fontWeight: 700, lineHeight: '24px' }}>
                    Aa
                  </Box>
                </ToggleButton>
              </Tooltip>
            ))}
          </ToggleButtonGroup>
          <Typography component="p" sx={{ fontSize: 12, color: c.textMuted }}>
            {t.settingsTextSizeNote}
          </Typography>
        </LabelledSetting>
      </Card>
    </>
  );
}
