// The parts of the money screen: the total card, the accounts strip, the month navigator and
// the month body with its figures, category bars, daily chart, repeating items and entries.
import { useCallback, useMemo, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import AddRounded from '@mui/icons-material/AddRounded';
import ChevronLeftRounded from '@mui/icons-material/ChevronLeftRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import MoreVertRounded from '@mui/icons-material/MoreVertRounded';
import NorthEastRounded from '@mui/icons-material/NorthEastRounded';
import RepeatRounded from '@mui/icons-material/RepeatRounded';
import SouthWestRounded from '@mui/icons-material/SouthWestRounded';
import SwapHorizRounded from '@mui/icons-material/SwapHorizRounded';
import type { AppCurrency } from '../../../core/config/app_currency';
import { useAppColors, type AppColors } from '../../../core/theme/app_colors';
import { useDateFormat } from '../../../core/utils/date_format';
import { isDateKey, parseDateKey } from '../../../core/utils/date_keys';
import { DonutChart } from '../../../core/widgets/charts/donut_chart';
import { GroupedBarChart } from '../../../core/widgets/charts/grouped_bar_chart';
import { EmptyState } from '../../../core/widgets/empty_state';
import { FittedFigure } from '../../../core/widgets/fitted_figure';
import { SectionHeader } from '../../../core/widgets/section_header';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { useStrings } from '../../../l10n/l10n';
import { categoryRows } from '../domain/category_rows';
import { EntryKind, FinanceTotals, budgetLevelOf, dailySpending, type CategoryRow, type FinanceAccount, type FinanceBudget, type FinanceEntry, type FinanceRecurring } from '../domain/finance_records';
import { AccountTypeIcon } from './account_budget_forms';
import { kindColor } from './finance_form';

export interface KindStyle {
  readonly color: string;
  readonly soft: string;
  readonly icon: ReactNode;
}

export function kindStyle(c: AppColors, kind: EntryKind, size = 20): KindStyle {
  const sx = { fontSize: size };
  const color = kindColor(c, kind);
  if (kind === EntryKind.income) return { color, soft: c.successSoft, icon: <NorthEastRounded sx={sx} /> };
  if (kind === EntryKind.transfer) return { color, soft: c.infoSoft, icon: <SwapHorizRounded sx={sx} /> };
  if (kind === EntryKind.loan) return { color, soft: c.indigoSoft, icon: <HandshakeOutlined sx={sx} /> };
  return { color, soft: c.dangerSoft, icon: <SouthWestRounded sx={sx} /> };
}

function Money({ children, sx }: { children: ReactNode; sx?: object }) {
  return <FittedFigure sx={{ fontVariantNumeric: 'tabular-nums', ...sx }}>{children}</FittedFigure>;
}

export function TotalCard({ total, monthNet, currency }: { total: { loading: boolean; value: number | undefined; error: unknown }; monthNet: number; currency: AppCurrency }) {
  const t = useStrings();
  const c = useAppColors();
  const locale = t.localeName;
  let figure: ReactNode;
  if (total.value !== undefined && total.error === undefined) figure = currency.format(total.value, { locale });
  else if (total.error !== undefined) figure = t.financeBalanceUnknown;
  else figure = <CircularProgress size={22} sx={{ color: c.onPrimary }} aria-label={t.financeTotalBalance} />;
  return (
    <Card sx={{ p: '18px', borderRadius: '20px', background: `linear-gradient(135deg, ${c.primary}, ${c.primaryDeep})`, color: c.onPrimary }} elevation={0}>
      <Typography sx={{ color: c.onPrimaryMuted, fontSize: 13 }}>{t.financeTotalBalance}</Typography>
      <Money sx={{ fontSize: 32, fontWeight: 700, color: c.onPrimary, my: '4px' }}>
        <span data-testid="total-balance">{figure}</span>
      </Money>
      <Typography sx={{ color: c.onPrimaryMuted, fontSize: 13 }}>{t.financeThisMonth(currency.format(monthNet, { locale, signed: true }))}</Typography>
    </Card>
  );
}

export function AccountsStrip({
  accounts,
  balances,
  balancesFailed,
  monthHasEntries,
  currency,
  onEdit,
}: {
  accounts: readonly FinanceAccount[];
  balances: ReadonlyMap<string, number> | undefined;
  balancesFailed: boolean;
  monthHasEntries: boolean;
  currency: AppCurrency;
  onEdit: (account: FinanceAccount | null) => void;
}) {
  const t = useStrings();
  const c = useAppColors();
  const showTip = accounts.length === 1 && accounts[0].openingBalance === 0 && monthHasEntries;
  return (
    <Box sx={{ mt: '12px' }}>
      {showTip && (
        <ButtonBase onClick={() => onEdit(accounts[0])} sx={{ width: '100%', textAlign: 'left', borderRadius: '16px', mb: '10px' }}>
          <Box sx={{ display: 'flex', gap: '12px', alignItems: 'flex-start', p: '14px', width: '100%', borderRadius: '16px', backgroundColor: c.accentSoft, color: c.onAccentSoft }}>
            <FlagOutlined />
            <Box>
              <Typography sx={{ fontWeight: 600 }}>{t.financeTipTitle}</Typography>
              <Typography sx={{ fontSize: 13 }}>{t.financeTipText}</Typography>
            </Box>
          </Box>
        </ButtonBase>
      )}
      <Box sx={{ display: 'flex', gap: '10px', overflowX: 'auto', pb: '4px', alignItems: 'stretch' }}>
        {accounts.map((a) => {
          const balance = balances?.get(a.id);
          const balanceText = balance === undefined || balancesFailed ? t.financeBalanceUnknown : currency.format(balance, { locale: t.localeName });
          return (
            <Card key={a.id} variant="outlined" sx={{ flex: '0 0 160px', borderRadius: '16px' }}>
              {/* Named by what it shows: the account, then its balance. */}
              <ButtonBase onClick={() => onEdit(a)} sx={{ display: 'block', width: '100%', height: '100%', textAlign: 'left', p: '12px' }}>
                <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', color: c.textMuted }}>
                  <AccountTypeIcon type={a.type} size={18} />
                  <Typography noWrap sx={{ fontSize: 13, color: c.textMuted }}>
                    {a.name}
                  </Typography>
                </Box>
                <Money sx={{ fontWeight: 700, fontSize: 18, mt: '6px' }}>
                  <span data-testid={`balance-${a.name}`}>{balanceText}</span>
                </Money>
              </ButtonBase>
            </Card>
          );
        })}
        <Button variant="outlined" startIcon={<AddRounded />} onClick={() => onEdit(null)} sx={{ flex: '0 0 auto', borderRadius: '16px', whiteSpace: 'nowrap' }}>
          {t.financeAddAccount}
        </Button>
      </Box>
    </Box>
  );
}

export function MonthNavigator({ month, canGoNext, onPrevious, onNext }: { month: Date; canGoNext: boolean; onPrevious: () => void; onNext: () => void }) {
  const t = useStrings();
  const dates = useDateFormat();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', mt: '16px' }}>
      <Tooltip title={t.financePreviousMonth}>
        <Button variant="outlined" aria-label={t.financePreviousMonth} onClick={onPrevious} sx={{ minWidth: 44, px: 0 }}>
          <ChevronLeftRounded />
        </Button>
      </Tooltip>
      <Typography variant="titleMedium" component="h2" sx={{ flex: '1 1 auto', textAlign: 'center', m: 0 }}>
        {dates.formatDate(month, 'yMMMM')}
      </Typography>
      <Tooltip title={t.financeNextMonth}>
        <span>
          <Button variant="outlined" aria-label={t.financeNextMonth} disabled={!canGoNext} onClick={onNext} sx={{ minWidth: 44, px: 0 }}>
            <ChevronRightRounded />
          </Button>
        </span>
      </Tooltip>
    </Box>
  );
}

/** `color` marks the icon; `ink`, the text colour that reads on `soft`. */
function MiniStat({ label, value, color, ink, soft, icon }: { label: string; value: string; color: string; ink: string; soft: string; icon: ReactNode }) {
  return (
    <Box sx={{ flex: '1 1 0', minWidth: 0, p: '12px', borderRadius: '16px', backgroundColor: soft, color }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
        {icon}
        <Typography sx={{ fontSize: 13, color: ink }}>{label}</Typography>
      </Box>
      <Money sx={{ fontWeight: 700, fontSize: 18, mt: '4px', color: ink }}>{value}</Money>
    </Box>
  );
}

function CategoryBar({ row, largest, color, currency, onTap }: { row: CategoryRow; largest: number; color: string; currency: AppCurrency; onTap: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const locale = t.localeName;
  const limit = row.budget?.limit ?? null;
  const level = budgetLevelOf(row.spent, limit);
  const barColor = level === 'over' ? c.danger : level === 'warning' ? c.warning : row.budget ? c.accentStrong : color;
  const fill = row.budget ? (limit && limit > 0 ? Math.min(1, Math.max(0, row.spent / limit)) : 0) : largest > 0 ? row.spent / largest : 0;
  const value = row.budget ? t.financeBudgetOf(currency.format(row.spent, { locale }), currency.format(row.budget.limit, { locale })) : currency.format(row.spent, { locale });
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'block', width: '100%', textAlign: 'left', py: '8px', borderRadius: '8px' }} data-testid="category-row" data-level={level}>
      <Box sx={{ display: 'flex', alignItems: 'baseline', gap: '8px' }}>
        <Typography noWrap sx={{ flex: '1 1 auto', minWidth: 0 }}>
          {row.category}
        </Typography>
        {/* Up to two fifths of the row; a longer value scales down to fit. */}
        <Money sx={{ flex: '0 0 auto', maxWidth: '40%', fontWeight: 700, color: level === 'ok' ? c.text : barColor }}>{value}</Money>
      </Box>
      <LinearProgress
        variant="determinate"
        value={fill * 100}
        aria-label={row.category}
        sx={{ mt: '6px', height: 8, borderRadius: 4, backgroundColor: c.surfaceAlt, '& .MuiLinearProgress-bar': { backgroundColor: barColor, borderRadius: 4 } }}
      />
    </ButtonBase>
  );
}

function RecurringRow({ item, currency, onStop }: { item: FinanceRecurring; currency: AppCurrency; onStop: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', py: '6px' }}>
      <RepeatRounded sx={{ color: c.textMuted }} />
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 600 }}>
          {item.name}
        </Typography>
        <Typography sx={{ fontSize: 13, color: c.textMuted }}>{t.financeRepeatingDay(item.dayOfMonth)}</Typography>
      </Box>
      <Money sx={{ flex: '0 0 auto', maxWidth: '50%', fontWeight: 700, color: item.amount > 0 ? c.accentStrong : c.danger }}>{currency.format(item.amount, { locale: t.localeName, signed: true })}</Money>
      <IconButton aria-label={t.financeRepeatingMenu} onClick={(e) => setAnchor(e.currentTarget)}>
        <MoreVertRounded />
      </IconButton>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem
          sx={{ minHeight: 48 }}
          onClick={() => {
            setAnchor(null);
            onStop();
          }}
        >
          {t.financeStopRepeating}
        </MenuItem>
      </Menu>
    </Box>
  );
}

export function EntryTile({ entry, accounts, currency, onTap }: { entry: FinanceEntry; accounts: ReadonlyMap<string, FinanceAccount>; currency: AppCurrency; onTap: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const kind = entry.effectiveKind;
  const style = kindStyle(c, kind);
  const parts: string[] = [];
  if (isDateKey(entry.date)) parts.push(dates.formatDate(parseDateKey(entry.date), 'MMMd'));
  if (entry.kind === EntryKind.transfer) parts.push(t.financeTransferLabel(accounts.get(entry.accountId)?.name ?? '', accounts.get(entry.toAccountId ?? '')?.name ?? ''));
  else if (entry.kind === EntryKind.loan) parts.push(t.financeDebt);
  else if (!entry.isTransfer && !entry.isLoan && entry.category !== '') parts.push(entry.category);
  if (!entry.isTransfer && accounts.size > 1) parts.push(accounts.get(entry.accountId)?.name ?? '');
  const subtitle = parts.filter((p) => p !== '').join(' · ');
  const amount = currency.format(entry.amount, { locale: t.localeName, signed: !entry.isTransfer });
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', width: '100%', textAlign: 'left', gap: '12px', px: '14px', py: '10px' }} data-testid="entry-tile">
      <Box aria-hidden sx={{ flex: '0 0 40px', height: 40, borderRadius: '20px', backgroundColor: style.soft, color: style.color, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {style.icon}
      </Box>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
          <Typography noWrap sx={{ fontWeight: 600 }}>
            {entry.name}
          </Typography>
          {entry.recurringId !== null && <RepeatRounded sx={{ fontSize: 14, color: c.textMuted }} />}
        </Box>
        <Typography noWrap sx={{ fontSize: 13, color: c.textMuted }}>
          {subtitle}
        </Typography>
      </Box>
      <Money sx={{ flex: '0 0 auto', maxWidth: '60%', fontWeight: 700, color: style.color }}>{amount}</Money>
    </ButtonBase>
  );
}

export interface FinanceBodyProps {
  entries: readonly FinanceEntry[];
  month: Date;
  today: Date;
  budgets: readonly FinanceBudget[];
  recurring: readonly FinanceRecurring[];
  accounts: readonly FinanceAccount[];
  currency: AppCurrency;
  onEditBudget: (category: string, budget: FinanceBudget | null) => void;
  onStopRepeating: (item: FinanceRecurring) => void;
  onEntry: (entry: FinanceEntry) => void;
}

export function FinanceBody({ entries, month, today, budgets, recurring, accounts, currency, onEditBudget, onStopRepeating, onEntry }: FinanceBodyProps) {
  const t = useStrings();
  const c = useAppColors();
  const locale = t.localeName;
  const fmt = (v: number) => currency.format(v, { locale });
  // The month's figures are computed again only when the entries, budgets or accounts change,
  // not on every render of the page (balances and the total arrive after the list).
  const totals = useMemo(() => FinanceTotals.of(entries), [entries]);
  const rows = useMemo(() => categoryRows(entries, budgets, t.financeOther), [entries, budgets, t.financeOther]);
  const palette = c.palette;
  const colorOf = new Map<string, string>();
  rows.forEach((r, i) => colorOf.set(r.category, palette[i % palette.length]));
  const largest = rows.reduce((m, r) => Math.max(m, r.spent), 0);
  const spending = rows.filter((r) => r.spent > 0);
  const isCurrentMonth = month.getFullYear() === today.getFullYear() && month.getMonth() === today.getMonth();
  const daily = useMemo(() => dailySpending(entries, month), [entries, month]);
  const divisor = isCurrentMonth ? today.getDate() : daily.length;
  const average = totals.expense / divisor;
  const active = recurring.filter((r) => r.active);
  const accountById = useMemo(() => new Map(accounts.map((a) => [a.id, a])), [accounts]);
  const entryKey = useCallback((e: FinanceEntry) => e.id, []);
  const entryRow = useCallback(
    (e: FinanceEntry, i: number) => (
      <>
        {i > 0 && <Divider />}
        <EntryTile entry={e} accounts={accountById} currency={currency} onTap={() => onEntry(e)} />
      </>
    ),
    [accountById, currency, onEntry],
  );

  return (
    <Box>
      <Box sx={{ display: 'flex', gap: '10px', mt: '12px' }}>
        <MiniStat label={t.financeIncome} value={fmt(totals.income)} color={c.accentStrong} ink={c.onAccentSoft} soft={c.successSoft} icon={<NorthEastRounded sx={{ fontSize: 18 }} />} />
        <MiniStat label={t.financeExpense} value={fmt(totals.expense)} color={c.danger} ink={c.text} soft={c.dangerSoft} icon={<SouthWestRounded sx={{ fontSize: 18 }} />} />
      </Box>
      <SectionHeader title={t.financeSpendingByCategory} />
      <Card variant="outlined" sx={{ p: '14px', borderRadius: '16px' }}>
        {rows.length === 0 && <Typography sx={{ color: c.textMuted }}>{t.financeNoExpenses}</Typography>}
        {spending.length > 0 && (
          <Box sx={{ display: 'flex', justifyContent: 'center', mb: '8px' }}>
            <DonutChart
              slices={spending.map((r) => ({ color: colorOf.get(r.category) ?? palette[0], label: r.category, value: r.spent }))}
              centerLabel={t.financeSpent}
              centerValue={fmt(totals.expense)}
              format={fmt}
              size={180}
            />
          </Box>
        )}
        {rows.map((r) => (
          <CategoryBar key={`${r.budget?.id ?? ''}|${r.category}`} row={r} largest={largest} color={colorOf.get(r.category) ?? palette[0]} currency={currency} onTap={() => onEditBudget(r.category, r.budget)} />
        ))}
        {rows.length > 0 && <Typography sx={{ color: c.textMuted, fontSize: 13, mt: '6px' }}>{t.financeBudgetHint}</Typography>}
      </Card>
      {totals.expense > 0 && (
        <>
          <SectionHeader title={t.financeDailySpending} />
          <Card variant="outlined" sx={{ p: '14px', borderRadius: '16px' }}>
            <GroupedBarChart
              labels={daily.map((_, i) => String(i + 1))}
              groups={daily.map((v) => [v])}
              seriesColors={[c.danger]}
              highlightIndex={isCurrentMonth ? today.getDate() - 1 : null}
              target={average}
              format={fmt}
              height={180}
              labelEvery={5}
            />
            <Typography sx={{ color: c.textMuted, fontSize: 13, mt: '6px' }}>{t.financeDailyAverage(fmt(average))}</Typography>
          </Card>
        </>
      )}
      {active.length > 0 && (
        <>
          <SectionHeader title={t.financeRepeating} />
          <Card variant="outlined" sx={{ px: '14px', py: '6px', borderRadius: '16px' }}>
            {active.map((r) => (
              <RecurringRow key={r.id} item={r} currency={currency} onStop={() => onStopRepeating(r)} />
            ))}
          </Card>
        </>
      )}
      <SectionHeader title={t.financeTransactions} />
      {entries.length === 0 ? (
        <EmptyState icon={<AccountBalanceWalletOutlined />} message={t.financeNoTransactions} />
      ) : (
        <Card variant="outlined" sx={{ borderRadius: '16px' }}>
          <WindowedList items={entries} itemKey={entryKey} renderItem={entryRow} label={t.financeTransactions} rowHeight={61} />
        </Card>
      )}
    </Box>
  );
}
