// The settings page: name, password and sign-out; language, theme, clock and text size;
// reminders; currency; the app lock; the data (sync status, Recently deleted, export); links
// and feedback; and deleting the account. Every value comes from its provider and every change
// goes to its owner.
import { Fragment, isValidElement, useState, type ReactNode } from 'react';
import { useAtomValue, useSetAtom, useStore } from 'jotai';
import { loadable } from 'jotai/utils';
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import { YesNoDialog } from '../../core/widgets/yes_no_dialog';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Switch from '@mui/material/Switch';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import BrightnessAuto from '@mui/icons-material/BrightnessAuto';
import ChevronRight from '@mui/icons-material/ChevronRight';
import DarkMode from '@mui/icons-material/DarkMode';
import DeleteForever from '@mui/icons-material/DeleteForever';
import Download from '@mui/icons-material/Download';
import Edit from '@mui/icons-material/Edit';
import LightMode from '@mui/icons-material/LightMode';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Schedule from '@mui/icons-material/Schedule';
import Share from '@mui/icons-material/Share';
import { AppConfig } from '../../core/config/app_config';
import { AppCurrency } from '../../core/config/app_currency';
import { AppLanguage, appLanguageProvider, setAppLanguageAtom } from '../../core/preferences/app_language';
import { TextSize, setTextSizeAtom, textSizeProvider } from '../../core/preferences/text_size';
import { linkGatewayProvider } from '../../core/platform/links';
import { settingsProvider, settingsRepositoryProvider } from '../../core/settings/settings_providers';
import { AppThemeMode, UserSettings } from '../../core/settings/user_settings';
import { useAppColors } from '../../core/theme/app_colors';
import { logFailure } from '../../core/utils/log';
import { parseHhMm, useFormatHhMm } from '../../core/utils/time_of_day';
import { LazyTimePickerDialog } from '../../core/widgets/lazy_time_picker';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { SectionHeader } from '../../core/widgets/section_header';
import { showAppSheet, showSnack } from '../../core/widgets/overlays';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { useUserAction } from '../../core/widgets/user_action';
import { useStrings } from '../../l10n/l10n';
import { authGatewayProvider, signOutAction } from '../access';
import { FEEDBACK_PATH } from '../feedback';
import { enableReminders, exactAlarmsProvider, notificationGatewayProvider } from '../reminders';
import { TRASH_PATH } from '../trash';
import { deleteAccount } from './data/account_deletion';
import { exportServiceProvider } from './data/export_service';
import { NameEditor } from './presentation/name_editor';
import { PasswordForm } from './presentation/password_form';
import { AppLockTile, SyncTile, versionProvider } from './presentation/settings_tiles';

// The exact-alarm row waits for the platform's answer; no answer yet shows no row.
const _exactAlarms = loadable(exactAlarmsProvider);

const _textSizes: readonly { size: TextSize; px: number; tip: 'settingsTextSmall' | 'settingsTextNormal' | 'settingsTextLarge' | 'settingsTextExtraLarge' }[] = [
  { size: TextSize.small, px: 13, tip: 'settingsTextSmall' },
  { size: TextSize.normal, px: 16, tip: 'settingsTextNormal' },
  { size: TextSize.large, px: 19, tip: 'settingsTextLarge' },
  { size: TextSize.extraLarge, px: 22, tip: 'settingsTextExtraLarge' },
];

function _Section({ title, children }: { title: string; children: ReactNode }) {
  return (
    <>
      <SectionHeader title={title} />
      <Card>
        {/* A hairline between rows; every row is an item of the list. */}
        <List disablePadding sx={(theme) => ({ '& > li + li': { borderTop: `1px solid ${theme.app.colors.border}` } })}>
          {children}
        </List>
      </Card>
    </>
  );
}

function _Rows({ children }: { children: ReactNode[] }) {
  const shown = children.filter(Boolean);
  return (
    <>
      {shown.map((row, i) =>
        isValidElement(row) && row.type === ListItem ? (
          <Fragment key={i}>{row}</Fragment>
        ) : (
          <ListItem key={i} disablePadding>
            {row}
          </ListItem>
        ),
      )}
    </>
  );
}

function _Labelled({ label, children }: { label: string; children: ReactNode }) {
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }} role="group" aria-label={label}>
      <Typography variant="labelLarge" component="p">
        {label}
      </Typography>
      {children}
    </Box>
  );
}

export function SettingsScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const formatHhMm = useFormatHhMm();
  const auth = useAtomValue(authGatewayProvider);
  const user = auth.currentUser;
  const usesPassword = user?.usesPassword ?? true;
  const settings = useAtomValue(settingsProvider).value ?? UserSettings.defaults;
  const repo = useAtomValue(settingsRepositoryProvider);
  const language = useAtomValue(appLanguageProvider);
  const setLanguage = useSetAtom(setAppLanguageAtom);
  const textSize = useAtomValue(textSizeProvider);
  const setTextSize = useSetAtom(setTextSizeAtom);
  const exact = useAtomValue(_exactAlarms);
  const version = useAtomValue(versionProvider);
  const notifications = useAtomValue(notificationGatewayProvider);
  const links = useAtomValue(linkGatewayProvider);
  const signOut = useSetAtom(signOutAction);
  const [exporting, setExporting] = useState(false);
  const [askSignOut, setAskSignOut] = useState(false);
  const [pickingTime, setPickingTime] = useState(false);
  const currency = AppCurrency.byCode(settings.currencyCode);
  const versionText = version.state === 'hasData' ? version.data : '';

  const editName = async () => {
    const text = await showAppSheet<string>(store, t.settingsName, (sheet) => <NameEditor sheet={sheet} initial={settings.displayName} />);
    if (text === undefined || text.trim() === '' || !isMounted()) return;
    await run(() => repo.setDisplayName(text), { failurePrefix: 'Saving the name failed: ', successText: t.settingsNameUpdated });
  };

  const changePassword = async () => {
    const done = await showAppSheet<boolean>(store, t.settingsChangePassword, (sheet) => (
      <PasswordForm
        sheet={sheet}
        labels={[t.settingsCurrentPassword, t.settingsNewPassword]}
        buttonLabel={t.settingsSave}
        onSubmit={([current, next]) => auth.changePassword(current, next)}
      />
    ));
    if (done === true && isMounted()) showSnack(store, t.settingsPasswordChanged);
  };

  const askDeleteAccount = async () => {
    const withPassword = auth.currentUser?.usesPassword ?? true;
    await showAppSheet<boolean>(store, t.settingsDeleteAccount, (sheet) => (
      <PasswordForm
        sheet={sheet}
        labels={withPassword ? [t.settingsPassword] : []}
        buttonLabel={t.settingsDeleteForever}
        message={withPassword ? t.settingsDeleteMessage : `${t.settingsDeleteMessage}\n\n${t.settingsDeleteGoogle}`}
        danger
        onSubmit={([password]) => deleteAccount(store, withPassword ? password : null)}
      />
    ));
    // On success the user is signed out, the device has let go of the account's data, and the
    // gate leaves this page.
  };

  const exportData = async () => {
    if (exporting) return;
    setExporting(true);
    const result = await run(() => store.get(exportServiceProvider).exportAndShare(), { failurePrefix: 'Export failed: ', failureText: t.settingsExportFailed });
    if (!isMounted()) return;
    setExporting(false);
    // A cancelled share sent nothing: there is nothing to report.
    if (result.ok && result.value !== null) showSnack(store, t.settingsExported(result.value));
  };

  const setReminders = (on: boolean) => {
    if (on) {
      void run(() => enableReminders(isMounted, store), { failurePrefix: 'Turning reminders on failed: ' });
    } else {
      void run(() => repo.setReminders(false, settings.habitReminderTime), { failurePrefix: 'Turning reminders off failed: ' });
    }
  };

  const testNotification = () =>
    void run(() => notifications.showNow('TAMSORI', t.settingsTestNotificationBody), {
      failurePrefix: 'Test notification failed: ',
      successText: t.settingsTestNotificationSent,
    });

  const openPage = (url: string) => {
    links.openPage(url).catch((error: unknown) => logFailure('Opening a page failed: ', error));
  };

  const habitTime = (() => {
    const { hour, minute } = parseHhMm(settings.habitReminderTime);
    return new Date(2000, 0, 1, hour, minute);
  })();

  return (
    <Box sx={{ pb: 4 }}>
      <PlannerAppBar title={t.settingsTitle} />
      <Box sx={{ px: 2, pb: 4 }}>
        <_Section title={t.settingsAccount}>
          <_Rows>
            {[
              <ListItemButton key="name" onClick={() => void editName()}>
                <ListItemText primary={t.settingsName} secondary={settings.displayName || t.settingsNameNotSet} />
                <Edit aria-hidden sx={{ color: c.textMuted }} />
              </ListItemButton>,
              <ListItem key="email">
                <ListItemText primary={`${t.settingsSignedInAs}${user?.email ?? ''}`} />
              </ListItem>,
              usesPassword ? (
                <ListItemButton key="password" onClick={() => void changePassword()}>
                  <ListItemText primary={t.settingsChangePassword} />
                  <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
                </ListItemButton>
              ) : null,
              <ListItemButton key="signout" onClick={() => setAskSignOut(true)}>
                <ListItemText primary={t.settingsSignOut} />
              </ListItemButton>,
            ]}
          </_Rows>
        </_Section>

        <SectionHeader title={t.settingsAppearance} />
        <Card sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2 }}>
          <_Labelled label={t.settingsLanguage}>
            <ToggleButtonGroup exclusive size="small" value={language.code} onChange={(_, code: string | null) => {
                const next = AppLanguage.parse(code);
                if (next) void setLanguage(next);
              }}>
              <ToggleButton value={AppLanguage.english.code}>English</ToggleButton>
              <ToggleButton value={AppLanguage.somali.code}>Soomaali</ToggleButton>
            </ToggleButtonGroup>
          </_Labelled>
          <_Labelled label={t.settingsTheme}>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={settings.theme.key}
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
          </_Labelled>
          <_Labelled label={t.settingsClock}>
            <ToggleButtonGroup
              exclusive
              size="small"
              value={settings.clock24 ? '24' : '12'}
              onChange={(_, v: string | null) => {
                if (v) void run(() => repo.setClock24(v === '24'), { failurePrefix: 'Saving the clock failed: ' });
              }}
            >
              <ToggleButton value="12">{t.settingsClock12}</ToggleButton>
              <ToggleButton value="24">{t.settingsClock24}</ToggleButton>
            </ToggleButtonGroup>
          </_Labelled>
          <_Labelled label={t.settingsTextSize}>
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
          </_Labelled>
        </Card>

        <_Section title={t.settingsReminders}>
          <_Rows>
            {[
              <ListItem key="switch" secondaryAction={<Switch edge="end" checked={settings.remindersEnabled} onChange={(_, on) => setReminders(on)} slotProps={{ input: { 'aria-label': t.settingsReminders } }} />}>
                <ListItemText primary={t.settingsReminders} secondary={t.settingsRemindersSubtitle} sx={{ pr: 6 }} />
              </ListItem>,
              settings.remindersEnabled ? (
                <ListItemButton key="habit" onClick={() => setPickingTime(true)}>
                  <ListItemText primary={t.settingsHabitTime} secondary={t.settingsHabitTimeSubtitle} />
                  <Typography component="span" sx={{ fontWeight: 700 }}>
                    {formatHhMm(settings.habitReminderTime)}
                  </Typography>
                </ListItemButton>
              ) : null,
              // Only Android has exact alarms; the browser has nothing to allow.
              settings.remindersEnabled && notifications.platform === 'android' && exact.state === 'hasData' && exact.data === false ? (
                <ListItem key="exact" secondaryAction={<Button onClick={() => void notifications.requestExact().catch((e: unknown) => logFailure('Opening the exact alarm settings failed: ', e))}>{t.settingsExactAllow}</Button>}>
                  <ListItemIcon sx={{ color: c.warning }}>
                    <Schedule />
                  </ListItemIcon>
                  <ListItemText primary={t.settingsExactOff} secondary={t.settingsExactOffSubtitle} sx={{ pr: 8 }} />
                </ListItem>
              ) : null,
              settings.remindersEnabled ? (
                <ListItemButton key="test" onClick={testNotification}>
                  <ListItemText primary={t.settingsTestNotification} />
                </ListItemButton>
              ) : null,
            ]}
          </_Rows>
        </_Section>

        <_Section title={t.settingsCurrency}>
          <ListItem
            secondaryAction={
              <Select
                variant="standard"
                disableUnderline
                value={currency.code}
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
        </_Section>

        <_Section title={t.settingsSecurity}>
          <AppLockTile />
        </_Section>

        <_Section title={t.settingsYourData}>
          <SyncTile />
          <_Rows>
            {[
              <ListItemButton key="trash" onClick={() => void navigate(TRASH_PATH)}>
                <ListItemText primary={t.settingsTrash} secondary={t.settingsTrashSubtitle} />
                <ChevronRight aria-hidden sx={{ color: c.textMuted }} />
              </ListItemButton>,
              <ListItemButton key="export" disabled={exporting} aria-busy={exporting || undefined} onClick={() => void exportData()}>
                <ListItemIcon sx={{ color: c.textMuted }}>
                  <Download />
                </ListItemIcon>
                <ListItemText primary={t.settingsExport} secondary={t.settingsExportSubtitle} />
                {exporting ? <CircularProgress size={20} color="inherit" aria-hidden /> : <Share aria-hidden sx={{ color: c.textMuted }} />}
              </ListItemButton>,
            ]}
          </_Rows>
        </_Section>

        <_Section title={t.settingsAbout}>
          <_Rows>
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
          </_Rows>
        </_Section>

        <Box sx={{ height: 24 }} />
        <Button variant="outlined" color="error" fullWidth startIcon={<DeleteForever />} onClick={() => void askDeleteAccount()}>
          {t.settingsDeleteAccount}
        </Button>
      </Box>

      <YesNoDialog
        open={askSignOut}
        text={t.settingsSignOutQuestion}
        no={t.settingsCancel}
        yes={t.settingsSignOut}
        onAnswer={(yes) => {
          setAskSignOut(false);
          if (yes) void run(() => signOut(), { failurePrefix: 'Signing out failed: ' });
        }}
      />

      {pickingTime && (
        <LazyTimePickerDialog
          value={habitTime}
          onPicked={(time) => void run(() => repo.setReminders(true, time), { failurePrefix: 'Saving the check-in time failed: ' })}
          onClose={() => setPickingTime(false)}
        />
      )}
    </Box>
  );
}

export default SettingsScreen;
