// The weekly review page ("/more/review"): one week at a time, never past the current one, with
// the week's figures and the user's reflection on it.
import { useAtom, useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import { todayProvider } from '../../core/data/today';
import { useDateFormat } from '../../core/utils/date_format';
import { addDays, dateKey, mondayOf } from '../../core/utils/date_keys';
import { PeriodNavigator } from '../../core/widgets/period_navigator';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { SectionHeader } from '../../core/widgets/section_header';
import { useStrings } from '../../l10n/l10n';
import { ReviewAnswers } from './presentation/review_answers';
import { reviewWeekProvider } from './presentation/review_providers';
import { ReviewSummary } from './presentation/review_summary';

export function ReviewScreen() {
  const t = useStrings();
  const dates = useDateFormat();
  const today = useAtomValue(todayProvider);
  const [monday, setWeek] = useAtom(reviewWeekProvider);
  const current = monday.getTime() === mondayOf(today).getTime();
  const title = `${dates.formatDate(monday, 'MMMd')} – ${dates.formatDate(addDays(monday, 6), 'MMMd')}`;
  const weekKey = dateKey(monday);
  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar title={t.reviewTitle} />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '24px' }}>
        <PeriodNavigator
          title={title}
          subtitle={current ? t.reviewThisWeek : undefined}
          previousTooltip={t.reviewPreviousWeek}
          nextTooltip={t.reviewNextWeek}
          onPrevious={() => setWeek({ shift: -1 })}
          onNext={current ? null : () => setWeek({ shift: 1 })}
          actionLabel={current ? undefined : t.reviewBackToThisWeek}
          onAction={current ? null : () => setWeek('thisWeek')}
        />
        <ReviewSummary monday={monday} />
        <Box sx={{ mt: '20px' }}>
          <SectionHeader title={t.reviewReflection} />
        </Box>
        <ReviewAnswers key={weekKey} weekKey={weekKey} />
      </Box>
    </Box>
  );
}

export default ReviewScreen;
