// The goals page ("/more/goals"): active or completed goals, one card each, and an add button.
import { useCallback, useMemo } from 'react';
import { useAtom, useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from '../../core/widgets/single_choice_group';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import TrackChangesOutlined from '@mui/icons-material/TrackChangesOutlined';
import { goalsRepositoryProvider } from './data/goals_repository';
import { useAppColors } from '../../core/theme/app_colors';
import { logFailure } from '../../core/utils/log';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { showSnack } from '../../core/widgets/overlays';
import { PageFab } from '../../core/widgets/page_fab';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { todayProvider } from '../../core/data/today';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { WindowedList } from '../../core/widgets/windowed_list';
import { GoalStatus, type Goal } from './domain/goal';
import { GoalCard } from './presentation/goal_card';
import { showGoalForm } from './presentation/goal_form';
import { goalsProvider, goalsTabProvider } from './presentation/goal_providers';

function _goalKey(goal: Goal): string {
  return goal.id;
}

export function GoalsScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const goals = useAtomValue(goalsProvider);
  const [tab, setTab] = useAtom(goalsTabProvider);

  const add = async () => {
    const goal = await showGoalForm(store, t, store.get(todayProvider));
    if (!goal) return;
    try {
      await store.get(goalsRepositoryProvider).add(goal);
    } catch (error) {
      logFailure('Adding a goal failed: ', error);
      if (isMounted()) showSnack(store, t.goalSaveFailed);
      return;
    }
    setTab(GoalStatus.active);
    if (isMounted()) showSnack(store, t.goalAdded);
  };

  const shown = useMemo(() => (goals.value ?? []).filter((g) => g.status === tab), [goals.value, tab]);
  const card = useCallback((g: Goal) => <GoalCard goal={g} screenShown={isMounted} />, [isMounted]);

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar title={t.goalsTitle} />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '8px' }}>
        <Typography variant="bodyMedium" sx={{ color: c.textMuted, mb: '12px' }}>
          {t.goalsSubtitle}
        </Typography>
        <SingleChoiceGroup
          fullWidth
          value={tab.name}
          sx={{ mb: '12px' }}
          onChange={(_e, value: string | null) => {
            const next = GoalStatus.values.find((s) => s.name === value);
            if (next) setTab(next);
          }}
        >
          <ToggleButton value={GoalStatus.active.name}>{t.goalTabActive}</ToggleButton>
          <ToggleButton value={GoalStatus.completed.name}>{t.goalTabCompleted}</ToggleButton>
        </SingleChoiceGroup>
        <AsyncBody error={goals.error} loading={goals.loading} unreadable={['goal']}>
          {shown.length === 0 ? (
            <EmptyState icon={<TrackChangesOutlined />} message={tab === GoalStatus.active ? t.goalsEmptyActive : t.goalsEmptyCompleted} />
          ) : (
            <WindowedList items={shown} itemKey={_goalKey} renderItem={card} label={t.goalsTitle} gap={12} rowHeight={150} />
          )}
        </AsyncBody>
      </Box>
      <PageFab label={t.goalNew} icon={<AddRounded />} onClick={() => void add()} />
    </Box>
  );
}

export default GoalsScreen;
