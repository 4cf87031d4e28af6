// The search page, opened over the dashboard: a field in the app bar, the hits of every kind of
// record as one list, each opening where the record lives.
import { Fragment, useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import TaskAlt from '@mui/icons-material/TaskAlt';
import StickyNote2 from '@mui/icons-material/StickyNote2';
import TrackChanges from '@mui/icons-material/TrackChanges';
import LocalFireDepartment from '@mui/icons-material/LocalFireDepartment';
import AttachMoney from '@mui/icons-material/AttachMoney';
import Handshake from '@mui/icons-material/Handshake';
import CandlestickChart from '@mui/icons-material/CandlestickChart';
import School from '@mui/icons-material/School';
import Savings from '@mui/icons-material/Savings';
import { useAppColors } from '../../core/theme/app_colors';
import { isDateKey, parseDateKey } from '../../core/utils/date_keys';
import { useStrings, type AppLocalizations } from '../../l10n/l10n';
import { debtsProvider } from '../debts';
import { EntryKind, FinanceEntry, FinanceMonth, currencyProvider } from '../finance';
import { goalsProvider } from '../goals';
import { habitsProvider } from '../habits';
import { noteEditorPath, notesProvider, type Note } from '../notes';
import { savingsGoalsProvider } from '../savings';
import { studyClassesProvider, studyItemsProvider } from '../study';
import { tasksProvider } from '../tasks';
import { tradeDetailPath, tradesProvider, type Trade } from '../trading';
import { SEARCH_MIN_LENGTH, SearchKind, searchAll, type SearchHit } from './domain/search';
import { searchFinanceProvider } from './presentation/dashboard_providers';

const _icons: Record<SearchKind, SvgIconComponent> = {
  task: TaskAlt,
  note: StickyNote2,
  goal: TrackChanges,
  habit: LocalFireDepartment,
  finance: AttachMoney,
  debt: Handshake,
  trade: CandlestickChart,
  study: School,
  savings: Savings,
};

/** The label of a kind of hit. */
export function searchKindLabel(t: AppLocalizations, kind: SearchKind): string {
  switch (kind) {
    case SearchKind.task:
      return t.searchKindTask;
    case SearchKind.note:
      return t.searchKindNote;
    case SearchKind.goal:
      return t.searchKindGoal;
    case SearchKind.habit:
      return t.searchKindHabit;
    case SearchKind.finance:
      return t.searchKindFinance;
    case SearchKind.debt:
      return t.searchKindDebt;
    case SearchKind.trade:
      return t.searchKindTrade;
    case SearchKind.study:
      return t.searchKindStudy;
    default:
      return t.searchKindSavings;
  }
}

function Message({ icon: Icon, text }: { icon: SvgIconComponent; text: string }) {
  const c = useAppColors();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', p: '32px', pt: '20vh', color: c.textMuted, textAlign: 'center' }}>
      <Icon sx={{ fontSize: 48 }} aria-hidden />
      <Typography variant="bodyMedium" sx={{ color: c.textMuted }}>
        {text}
      </Typography>
    </Box>
  );
}

function HitRow({ hit, onOpen }: { hit: SearchHit; onOpen: (hit: SearchHit) => void }) {
  const t = useStrings();
  const c = useAppColors();
  const currency = useAtomValue(currencyProvider);
  const Icon = _icons[hit.kind];
  const label = searchKindLabel(t, hit.kind);
  const subtitle = hit.subtitle !== '' && hit.subtitle !== hit.title ? `${label} · ${hit.subtitle}` : label;
  let trailing: ReactNode = null;
  if (hit.kind === SearchKind.finance && hit.item instanceof FinanceEntry && hit.item.kind !== EntryKind.transfer) {
    const amount = hit.item.amount;
    trailing = (
      <Typography variant="bodyMedium" sx={{ fontWeight: 600, color: amount < 0 ? c.danger : c.accentStrong, flex: '0 0 auto' }}>
        {currency.format(amount, { locale: t.localeName, signed: true })}
      </Typography>
    );
  }
  return (
    <ListItemButton onClick={() => onOpen(hit)} sx={{ gap: '14px', py: '10px' }}>
      <Icon aria-hidden sx={{ color: c.accent }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography variant="bodyLarge" noWrap>
          {hit.title}
        </Typography>
        <Typography variant="bodySmall" noWrap sx={{ color: c.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      {trailing}
    </ListItemButton>
  );
}

export function SearchScreen() {
  const t = useStrings();
  const store = useStore();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const tasks = useAtomValue(tasksProvider).value;
  const notes = useAtomValue(notesProvider).value;
  const goals = useAtomValue(goalsProvider).value;
  const habits = useAtomValue(habitsProvider).value;
  const finance = useAtomValue(searchFinanceProvider);
  const trades = useAtomValue(tradesProvider).value;
  const classes = useAtomValue(studyClassesProvider).value;
  const items = useAtomValue(studyItemsProvider).value;
  const savings = useAtomValue(savingsGoalsProvider).value;
  const debts = useAtomValue(debtsProvider).value;

  // Typing re-renders the page on every key; the hits change only with the text or the records.
  const hits = useMemo(
    () =>
      searchAll(text, {
        classes: classes ?? [],
        debts: debts ?? [],
        finance,
        goals: goals ?? [],
        habits: habits ?? [],
        notes: notes ?? [],
        savings: savings ?? [],
        studyItems: items ?? [],
        tasks: tasks ?? [],
        trades: trades ?? [],
      }),
    [text, classes, debts, finance, goals, habits, notes, savings, items, tasks, trades],
  );

  // Leaving: the search page gives way to the target, so going back returns to the dashboard.
  const leaveFor = (path: string) => void navigate(path, { replace: true });

  const open = (hit: SearchHit) => {
    switch (hit.kind) {
      case SearchKind.task:
        return leaveFor('/tasks');
      case SearchKind.note:
        return leaveFor(noteEditorPath(hit.item as Note));
      case SearchKind.goal:
        return leaveFor('/more/goals');
      case SearchKind.habit:
        return leaveFor('/habits');
      case SearchKind.finance: {
        const date = (hit.item as FinanceEntry).date;
        if (isDateKey(date)) FinanceMonth.show(store.set, parseDateKey(date));
        return leaveFor('/more/finance');
      }
      case SearchKind.debt:
        return leaveFor('/more/debts');
      case SearchKind.trade:
        return leaveFor(tradeDetailPath((hit.item as Trade).id));
      case SearchKind.study:
        return leaveFor('/more/study');
      default:
        return leaveFor('/more/finance');
    }
  };

  const trimmed = text.trim();
  let body: ReactNode;
  if (trimmed.length < SEARCH_MIN_LENGTH) body = <Message icon={SearchIcon} text={t.searchTooShort} />;
  else if (hits.length === 0) body = <Message icon={SearchOffIcon} text={t.searchNothing} />;
  else
    body = (
      <List disablePadding aria-label={t.dashSearch}>
        {hits.map((hit, i) => (
          <Fragment key={i}>
            {i > 0 && <Divider component="li" aria-hidden />}
            <HitRow hit={hit} onOpen={open} />
          </Fragment>
        ))}
      </List>
    );

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar back>
        <InputBase
          autoFocus
          fullWidth
          value={text}
          onChange={(e) => setText(e.target.value)}
          placeholder={t.searchHint}
          inputProps={{ 'aria-label': t.searchHint, enterKeyHint: 'search', type: 'search' }}
          sx={{ color: 'inherit', flex: '1 1 auto' }}
        />
        {text !== '' && (
          <Tooltip title={t.searchClear}>
            <IconButton aria-label={t.searchClear} onClick={() => setText('')} sx={{ color: 'inherit' }}>
              <CloseIcon />
            </IconButton>
          </Tooltip>
        )}
      </PageAppBar>
      {body}
    </Box>
  );
}

export default SearchScreen;
