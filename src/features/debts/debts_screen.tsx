// The debts page ("/more/debts"): what is owed each way, a name search, the debts by person or
// all of them in a chosen order with the settled ones folded away, and an add button.
import { useCallback, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Avatar from '@mui/material/Avatar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import ToggleButton from '@mui/material/ToggleButton';
import ToggleButtonGroup from '@mui/material/ToggleButtonGroup';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import ExpandLessRounded from '@mui/icons-material/ExpandLessRounded';
import ExpandMoreRounded from '@mui/icons-material/ExpandMoreRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import PeopleOutlineRounded from '@mui/icons-material/PeopleOutlineRounded';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import SearchRounded from '@mui/icons-material/SearchRounded';
import ViewListRounded from '@mui/icons-material/ViewListRounded';
import type { AppCurrency } from '../../core/config/app_currency';
import { todayProvider } from '../../core/data/today';
import { useAppColors } from '../../core/theme/app_colors';
import { dateKey } from '../../core/utils/date_keys';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { firstCharacters } from '../../core/widgets/weekday_labels';
import { PageFab } from '../../core/widgets/page_fab';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings } from '../../l10n/l10n';
import { currencyProvider, financeAccountsProvider } from '../finance';
import { cents, type Debt } from './domain/debt';
import { byPerson, debtTotals, DebtSort, newestFirst, personKey, sortOpen, type PersonDebts } from './domain/debt_groups';
import { addDebt, debtPath, personPath } from './presentation/debt_actions';
import { DebtCard } from './presentation/debt_card';
import { DebtMath } from './presentation/debt_math';
import { debtsProvider } from './presentation/debt_providers';

type _View = 'people' | 'debts';

/** The debts the search shows: a person key or a note (lower-cased, as typed) holding the query. */
export function matchDebts(debts: readonly Debt[], search: string): Debt[] {
  const q = personKey(search);
  if (q === '') return [...debts];
  return debts.filter((d) => personKey(d.person).includes(q) || d.note.toLowerCase().includes(q));
}

function SummaryCard({ owedToMe, iOwe, overdue, currency }: { owedToMe: number; iOwe: number; overdue: number; currency: AppCurrency }) {
  const t = useStrings();
  const c = useAppColors();
  const net = cents(owedToMe - iOwe);
  return (
    <Card elevation={0} sx={{ p: '18px', borderRadius: '20px', background: `linear-gradient(135deg, ${c.primary}, ${c.primaryDeep})`, color: c.onPrimary, mb: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <Typography sx={{ flex: '1 1 auto', color: c.onPrimaryMuted, fontWeight: 600 }}>{t.debtNet}</Typography>
        {overdue > 0 && (
          <Box component="span" sx={{ backgroundColor: c.danger, color: '#fff', borderRadius: '999px', px: '8px', py: '2px', fontSize: 12, fontWeight: 700 }}>
            {t.debtOverdueCount(overdue)}
          </Box>
        )}
      </Box>
      <FittedFigure sx={{ fontSize: 30, fontWeight: 800, mt: '4px' }} data-testid="debts-net">
        {currency.format(net, { signed: true, locale: t.localeName })}
      </FittedFigure>
      <Typography sx={{ color: c.onPrimaryMuted, fontSize: 13 }}>{net >= 0 ? t.debtPeopleOweYou : t.debtYouOweThisMuch}</Typography>
      <DebtMath
        first={owedToMe}
        second={iOwe}
        result={net}
        labels={[t.debtOwedToMe, t.debtIOwe, t.debtNet]}
        currency={currency}
        resultColor={c.accent}
        valueColor={c.onPrimary}
        labelColor={c.onPrimaryMuted}
      />
    </Card>
  );
}

function PersonCard({ group, currency, onTap }: { group: PersonDebts; currency: AppCurrency; onTap: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const open = group.openCount > 0;
  const net = group.net;
  const status = !open ? t.debtAllSettled : net > 0 ? t.debtStatusOwesYou : net < 0 ? t.debtStatusYouOwe : t.debtEven;
  const color = !open ? c.textMuted : net >= 0 ? c.accentStrong : c.danger;
  const first = firstCharacters(group.name, 1);
  const line = [status, t.debtCount(group.debts.length), ...(group.overdueCount > 0 ? [t.debtOverdueCount(group.overdueCount)] : [])].join(' · ');
  return (
    <Card variant="outlined">
      <CardActionArea onClick={onTap} sx={{ p: '14px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px' }}>
          <Avatar aria-hidden sx={{ width: 40, height: 40, bgcolor: `color-mix(in srgb, ${color} 14%, transparent)`, color, fontWeight: 700 }}>
            {first === '' ? '?' : first.toUpperCase()}
          </Avatar>
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography noWrap sx={{ fontWeight: 700 }}>
              {group.name}
            </Typography>
            <Typography noWrap sx={{ fontSize: 13, color: group.overdueCount > 0 ? c.danger : c.textMuted }}>
              {line}
            </Typography>
          </Box>
          <FittedFigure sx={{ fontWeight: 700, color, flex: '0 0 auto', maxWidth: '50%' }}>{open ? currency.format(Math.abs(net), { locale: t.localeName }) : '—'}</FittedFigure>
          <ChevronRightRounded aria-hidden sx={{ color: c.textMuted }} />
        </Box>
        {group.owedToMe > 0 && group.iOwe > 0 && (
          <DebtMath
            first={group.owedToMe}
            second={group.iOwe}
            result={net}
            labels={[t.debtTheyOweYou, t.debtYouOweThem, t.debtNet]}
            currency={currency}
            resultColor={color}
          />
        )}
      </CardActionArea>
    </Card>
  );
}

/** Space between two cards of a list (px). */
const _cardGap = 10;

function _debtKey(debt: Debt): string {
  return debt.id;
}

function _groupKey(group: PersonDebts): string {
  return personKey(group.name);
}

export function DebtsScreen() {
  const t = useStrings();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const state = useAtomValue(debtsProvider);
  const currency = useAtomValue(currencyProvider);
  const today = useAtomValue(todayProvider);
  // Kept loaded for the form's account choice.
  useAtomValue(financeAccountsProvider);
  const [view, setView] = useState<_View>('people');
  const [sort, setSort] = useState<DebtSort>(DebtSort.due);
  const [expanded, setExpanded] = useState(false);
  const [search, setSearch] = useState('');

  const debts = useMemo(() => state.value ?? [], [state.value]);
  const todayKey = dateKey(today);
  const totals = useMemo(() => debtTotals(debts), [debts]);
  const overdue = useMemo(() => debts.filter((d) => d.isOverdue(todayKey)).length, [debts, todayKey]);
  const shown = useMemo(() => matchDebts(debts, search), [debts, search]);
  const groups = useMemo(() => (view === 'people' ? byPerson(shown, todayKey) : []), [view, shown, todayKey]);
  const openList = useMemo(() => (view === 'debts' ? sortOpen(shown, sort) : []), [view, shown, sort]);
  const settled = useMemo(() => shown.filter((d) => d.settled).sort(newestFirst), [shown]);

  const add = () => void addDebt({ store, isMounted, strings: t, navigate });
  const debtCard = useCallback((d: Debt) => <DebtCard debt={d} currency={currency} showPerson onTap={() => void navigate(debtPath(d.id))} />, [currency, navigate]);
  const personCard = useCallback(
    (g: PersonDebts) => <PersonCard group={g} currency={currency} onTap={() => void navigate(personPath(personKey(g.name)))} />,
    [currency, navigate],
  );

  const sortLabels: [DebtSort, string][] = [
    [DebtSort.due, t.debtSortDue],
    [DebtSort.amount, t.debtSortBiggest],
    [DebtSort.recent, t.debtSortNewest],
  ];

  let body;
  if (debts.length === 0) body = <EmptyState icon={<HandshakeOutlined />} message={t.debtEmpty} />;
  else if (shown.length === 0) body = <EmptyState icon={<SearchOffRounded />} message={t.debtNothingFound} />;
  else if (view === 'people')
    body = <WindowedList items={groups} itemKey={_groupKey} renderItem={personCard} label={t.debtByPerson} gap={_cardGap} rowHeight={82} />;
  else
    body = (
      <>
        <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mb: '12px' }}>
          {sortLabels.map(([s, label]) => (
            <Chip key={s.name} label={label} color={sort === s ? 'primary' : 'default'} variant={sort === s ? 'filled' : 'outlined'} onClick={() => setSort(s)} aria-pressed={sort === s} />
          ))}
        </Box>
        <WindowedList items={openList} itemKey={_debtKey} renderItem={debtCard} label={t.debtAllDebts} gap={_cardGap} rowHeight={82} />
        {settled.length > 0 && (
          <Button fullWidth onClick={() => setExpanded(!expanded)} endIcon={expanded ? <ExpandLessRounded /> : <ExpandMoreRounded />} aria-expanded={expanded}>
            {t.debtSettledCount(settled.length)}
          </Button>
        )}
        {expanded && <WindowedList items={settled} itemKey={_debtKey} renderItem={debtCard} label={t.debtSettledCount(settled.length)} gap={_cardGap} rowHeight={82} />}
      </>
    );

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar title={t.debtsTitle} />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '12px', pb: '8px' }}>
        <AsyncBody error={state.error} loading={state.loading} unreadable={['debt']}>
          <SummaryCard owedToMe={totals.owedToMe} iOwe={totals.iOwe} overdue={overdue} currency={currency} />
          <TextField
            fullWidth
            size="small"
            value={search}
            placeholder={t.debtSearch}
            onChange={(e) => setSearch(e.target.value)}
            slotProps={{
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <SearchRounded />
                  </InputAdornment>
                ),
              },
              htmlInput: { 'aria-label': t.debtSearch },
            }}
          />
          <ToggleButtonGroup
            exclusive
            fullWidth
            value={view}
            sx={{ my: '12px' }}
            onChange={(_e, v: _View | null) => {
              if (v) setView(v);
            }}
          >
            <ToggleButton value="people">
              <PeopleOutlineRounded sx={{ fontSize: 18, mr: '6px' }} />
              {t.debtByPerson}
            </ToggleButton>
            <ToggleButton value="debts">
              <ViewListRounded sx={{ fontSize: 18, mr: '6px' }} />
              {t.debtAllDebts}
            </ToggleButton>
          </ToggleButtonGroup>
          {body}
        </AsyncBody>
      </Box>
      <PageFab label={t.debtNew} icon={<AddRounded />} onClick={add} />
    </Box>
  );
}

export default DebtsScreen;
