// The tasks page: every task in four sections (overdue, today, later, completed), a filter and
// an add button.
import { useAtom, useAtomValue, useStore } from 'jotai';
import { TabPageFrame } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import ToggleButton from '@mui/material/ToggleButton';
import { SingleChoiceGroup } from '../../core/widgets/single_choice_group';
import Typography from '@mui/material/Typography';
import { PageFab } from '../../core/widgets/page_fab';
import AddRounded from '@mui/icons-material/AddRounded';
import TaskAltOutlined from '@mui/icons-material/TaskAltOutlined';
import { tasksRepositoryProvider } from './data/tasks_repository';
import { useAppColors } from '../../core/theme/app_colors';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { showSnack } from '../../core/widgets/overlays';
import { SectionHeader } from '../../core/widgets/section_header';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import type { Task } from './domain/task';
import { taskFilterValues, type TaskFilter, type TaskSections } from './domain/task_sections';
import { afterTaskAddedSlot } from './presentation/task_added_slot';
import { showTaskForm } from './presentation/task_form';
import { taskFilterProvider, taskSectionsProvider } from './presentation/task_providers';
import { todayProvider } from '../../core/data/today';
import { TaskList } from './presentation/task_tile';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { useUserAction } from '../../core/widgets/user_action';

function filterLabel(filter: TaskFilter, t: AppLocalizations): string {
  if (filter === 'active') return t.taskFilterActive;
  if (filter === 'done') return t.taskFilterDone;
  return t.taskFilterAll;
}

function TaskSection({ title, tasks, day }: { title: string; tasks: readonly Task[]; day: Date }) {
  if (tasks.length === 0) return null;
  return (
    <Box component="section" aria-label={title}>
      <SectionHeader title={title} />
      <Card>
        <TaskList tasks={tasks} day={day} label={title} />
      </Card>
    </Box>
  );
}

function Sections({ sections, day }: { sections: TaskSections; day: Date }) {
  const t = useStrings();
  if (sections.isEmpty) return <EmptyState icon={<TaskAltOutlined />} message={t.tasksEmpty} />;
  return (
    <>
      <TaskSection title={t.taskSectionOverdue} tasks={sections.overdue} day={day} />
      <TaskSection title={t.taskSectionToday} tasks={sections.today} day={day} />
      <TaskSection title={t.taskSectionLater} tasks={sections.later} day={day} />
      <TaskSection title={t.taskSectionCompleted} tasks={sections.completed} day={day} />
    </>
  );
}

export function TasksScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const isMounted = useIsMounted();
  const run = useUserAction();
  const sections = useAtomValue(taskSectionsProvider);
  const [filter, setFilter] = useAtom(taskFilterProvider);
  const today = useAtomValue(todayProvider);

  const add = async () => {
    const task = await showTaskForm(store, t, today);
    if (!task) return;
    const added = await run(() => store.get(tasksRepositoryProvider).add(task), { failurePrefix: 'Adding a task failed: ' });
    if (!added.ok || !isMounted()) return;
    showSnack(store, t.taskAdded);
    afterTaskAddedSlot.current(isMounted, store, task.time !== null);
  };

  return (
    <TabPageFrame title={t.tasksTitle}>
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '8px' }}>
        <AsyncBody error={sections.error} loading={sections.loading} unreadable={['task']}>
          <Typography variant="bodyMedium" sx={{ color: c.textMuted, mb: '12px' }}>
            {t.tasksSubtitle}
          </Typography>
          <SingleChoiceGroup
            fullWidth
            value={filter}
            onChange={(_e, value: TaskFilter | null) => {
              if (value) setFilter(value);
            }}
          >
            {taskFilterValues.map((f) => (
              <ToggleButton key={f} value={f}>
                {filterLabel(f, t)}
              </ToggleButton>
            ))}
          </SingleChoiceGroup>
          {sections.value && <Sections sections={sections.value} day={today} />}
        </AsyncBody>
      </Box>
      <PageFab label={t.taskNew} icon={<AddRounded />} onClick={() => void add()} />
    </TabPageFrame>
  );
}

export default TasksScreen;
