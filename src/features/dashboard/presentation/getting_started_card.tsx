// The four-step checklist for a new user: a first task, a habit, a goal and reminders. Derived
// from the live data on every build; gone once every step holds.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import TaskAlt from '@mui/icons-material/TaskAlt';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import TrackChanges from '@mui/icons-material/TrackChanges';
import NotificationsActiveOutlined from '@mui/icons-material/NotificationsActiveOutlined';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRight from '@mui/icons-material/ChevronRight';
import { useOpenDestination } from '../../../core/router/open_destination';
import { settingsProvider } from '../../../core/settings/settings_providers';
import { useAppColors } from '../../../core/theme/app_colors';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { goalsProvider } from '../../goals';
import { habitsProvider } from '../../habits';
import { tasksProvider } from '../../tasks';

export interface GettingStartedStep {
  readonly text: string;
  readonly icon: SvgIconComponent;
  readonly done: boolean;
  /** The name of the destination the step leads to. */
  readonly destination: string;
}

/** The four steps in their order, or null while any of their sources has no value. */
export function gettingStartedSteps(
  t: AppLocalizations,
  sources: { tasks?: readonly unknown[]; habits?: readonly unknown[]; goals?: readonly unknown[]; remindersEnabled?: boolean },
): GettingStartedStep[] | null {
  const { tasks, habits, goals, remindersEnabled } = sources;
  if (tasks === undefined || habits === undefined || goals === undefined || remindersEnabled === undefined) return null;
  return [
    { text: t.dashStepTask, icon: TaskAlt, done: tasks.length > 0, destination: 'tasks' },
    { text: t.dashStepHabit, icon: LocalFireDepartmentOutlined, done: habits.length > 0, destination: 'habits' },
    { text: t.dashStepGoal, icon: TrackChanges, done: goals.length > 0, destination: 'goals' },
    { text: t.dashStepReminders, icon: NotificationsActiveOutlined, done: remindersEnabled, destination: 'settings' },
  ];
}

export function GettingStartedCard() {
  const t = useStrings();
  const c = useAppColors();
  const open = useOpenDestination();
  const tasks = useAtomValue(tasksProvider);
  const habits = useAtomValue(habitsProvider);
  const goals = useAtomValue(goalsProvider);
  const settings = useAtomValue(settingsProvider);
  const steps = gettingStartedSteps(t, {
    tasks: tasks.value,
    habits: habits.value,
    goals: goals.value,
    remindersEnabled: settings.value?.remindersEnabled,
  });
  if (steps === null) return null;
  const done = steps.filter((s) => s.done).length;
  if (done === steps.length) return null;
  return (
    <Card component="section" aria-label={t.dashGetStarted} sx={{ p: '16px', mt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', mb: '10px' }}>
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 800, flex: '1 1 auto', m: 0 }}>
          {t.dashGetStarted}
        </Typography>
        <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
          {t.dashStepsDone(done, steps.length)}
        </Typography>
      </Box>
      <LinearProgress
        variant="determinate"
        value={(done / steps.length) * 100}
        aria-hidden
        sx={{ height: 6, borderRadius: 3, bgcolor: c.surfaceAlt, '& .MuiLinearProgress-bar': { bgcolor: c.accentStrong, borderRadius: 3 } }}
      />
      <List disablePadding sx={{ mt: '8px' }}>
        {steps.map((step) => {
          const Icon = step.done ? CheckRounded : step.icon;
          const row = (
            <>
              <Box
                aria-hidden
                sx={{
                  width: 34,
                  height: 34,
                  borderRadius: '50%',
                  flex: '0 0 auto',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  bgcolor: step.done ? c.successSoft : c.surfaceAlt,
                  color: step.done ? c.accentStrong : c.textMuted,
                }}
              >
                <Icon fontSize="small" />
              </Box>
              <Typography
                variant="bodyMedium"
                sx={{ flex: '1 1 auto', minWidth: 0, overflowWrap: 'break-word', color: step.done ? c.textMuted : c.text, textDecoration: step.done ? 'line-through' : 'none' }}
              >
                {step.text}
              </Typography>
              {!step.done && <ChevronRight aria-hidden sx={{ color: c.textMuted }} />}
            </>
          );
          return step.done ? (
            <ListItem key={step.destination} sx={{ gap: '12px', px: '4px', py: '6px' }}>
              {row}
            </ListItem>
          ) : (
            <ListItem key={step.destination} disablePadding>
              <ListItemButton onClick={() => open(step.destination)} sx={{ gap: '12px', px: '4px', py: '6px' }}>
                {row}
              </ListItemButton>
            </ListItem>
          );
        })}
      </List>
    </Card>
  );
}
