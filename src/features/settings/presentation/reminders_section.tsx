// The reminders section of the settings page: the switch, and while reminders are on the daily
// check-in time, the exact-alarm warning (Android only) and a test notification.
import { useState } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { unwrap } from 'jotai/utils';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import Schedule from '@mui/icons-material/Schedule';
import { settingsRepositoryProvider } from '../../../core/settings/settings_providers';
import { useAppColors } from '../../../core/theme/app_colors';
import { logFailure } from '../../../core/utils/log';
import { parseHhMm, useFormatHhMm } from '../../../core/utils/time_of_day';
import { LazyTimePickerDialog } from '../../../core/widgets/lazy_time_picker';
import { useIsMounted } from '../../../core/widgets/use_is_mounted';
import { useUserAction } from '../../../core/widgets/user_action';
import { useStrings } from '../../../l10n/l10n';
import { enableReminders, exactAlarmsProvider } from '../../reminders';
import { notificationGatewayProvider } from '../../../core/platform/notification_gateway_provider';
import { SettingsRows, SettingsSection, useSettingsKnown, useShownSettings } from './settings_section';

// The exact-alarm row waits for the platform's answer; no answer yet shows no row.
const _exactAlarms = unwrap(exactAlarmsProvider, (previous) => previous ?? null);

export function RemindersSection() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const formatHhMm = useFormatHhMm();
  const settings = useShownSettings();
  const known = useSettingsKnown();
  const repo = useAtomValue(settingsRepositoryProvider);
  const exact = useAtomValue(_exactAlarms);
  const notifications = useAtomValue(notificationGatewayProvider);
  const [pickingTime, setPickingTime] = useState(false);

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

  const habitTime = (() => {
    const { hour, minute } = parseHhMm(settings.habitReminderTime);
    return new Date(2000, 0, 1, hour, minute);
  })();

  return (
    <>
      <SettingsSection title={t.settingsReminders}>
        <SettingsRows>
          {[
            <ListItem key="switch" secondaryAction={<Switch edge="end" checked={settings.remindersEnabled} disabled={!known} onChange={(_, on) => setReminders(on)} slotProps={{ input: { 'aria-label': t.settingsReminders } }} />}>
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
            settings.remindersEnabled && notifications.platform === 'android' && exact === false ? (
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
        </SettingsRows>
      </SettingsSection>

      {pickingTime && (
        <LazyTimePickerDialog
          value={habitTime}
          onPicked={(time) => void run(() => repo.setReminders(true, time), { failurePrefix: 'Saving the check-in time failed: ' })}
          onClose={() => setPickingTime(false)}
        />
      )}
    </>
  );
}
