// The quotes page ("/more/quotes"): today's quote large, then the rest of the book.
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../core/theme/app_colors';
import { useStrings } from '../../l10n/l10n';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { todayProvider } from '../../core/data/today';
import { QuoteBook } from './domain/quotes';
import { QuoteCard } from './presentation/quote_card';

export function QuotesScreen() {
  const t = useStrings();
  const c = useAppColors();
  const today = useAtomValue(todayProvider);
  const todays = QuoteBook.forDay(today);
  return (
    <Box sx={{ pb: 3 }}>
      <PlannerAppBar title={t.quotesTitle} />
      <Box sx={{ px: 2, pt: 1 }}>
        <Typography variant="bodyMedium" sx={{ color: c.textMuted, mb: '14px' }}>
          {t.quotesSubtitle}
        </Typography>
        <QuoteCard quote={todays} label={t.quoteToday} featured />
        <Box sx={{ height: 4 }} />
        {QuoteBook.all
          .filter((q) => q !== todays)
          .map((q) => (
            <Box key={q.text} sx={{ mt: '12px' }}>
              <QuoteCard quote={q} />
            </Box>
          ))}
      </Box>
    </Box>
  );
}

export default QuotesScreen;
