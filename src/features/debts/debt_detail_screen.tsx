// One debt's page: its figures and progress, the next due date and amount, its whole history,
// and paying, adding more, fixing a history line, editing and deleting the debt.
import { DEBTS_PATH } from './presentation/debt_paths';
import { AsyncBody } from '../../core/widgets/async_body';
import { RecordNotFound } from '../../core/widgets/record_not_found';
import { useState } from 'react';
import { useParams } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import { YesNoDialog } from '../../core/widgets/yes_no_dialog';
import IconButton from '@mui/material/IconButton';
import LinearProgress from '@mui/material/LinearProgress';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import CallMadeRounded from '@mui/icons-material/CallMadeRounded';
import CallReceivedRounded from '@mui/icons-material/CallReceivedRounded';
import CheckRounded from '@mui/icons-material/CheckRounded';
import ChevronRightRounded from '@mui/icons-material/ChevronRightRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditOutlined from '@mui/icons-material/EditOutlined';
import FlagOutlined from '@mui/icons-material/FlagOutlined';
import PaymentsOutlined from '@mui/icons-material/PaymentsOutlined';
import { todayProvider } from '../../core/data/today';
import { useAppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { dateKey, isDateKey, parseDateKey } from '../../core/utils/date_keys';
import { useGoBack } from '../../core/router/in_app_history';
import { showSnack } from '../../core/widgets/overlays';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { SectionHeader } from '../../core/widgets/section_header';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { useUserAction } from '../../core/widgets/user_action';
import { useStrings } from '../../l10n/l10n';
import { currencyProvider, financeAccountsProvider } from '../finance';
import { cents, DebtDirection, DebtMoveKind } from './domain/debt';
import { debtTimeline, knownPeople, type DebtTimelineRow } from './domain/debt_groups';
import { DebtAppBar } from './presentation/debt_app_bar';
import { dueLabel } from './presentation/debt_card';
import { debtEditedOnto, showDebtForm, showMoveForm } from './presentation/debt_forms';
import { DebtMath } from './presentation/debt_math';
import { debtsProvider, useDebtBook } from './presentation/debt_providers';

export function DebtDetailScreen() {
  const { debtId = '' } = useParams();
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const store = useStore();
  const run = useUserAction();
  const book = useDebtBook();
  const leave = useGoBack();
  const isMounted = useIsMounted();
  const debtsState = useAtomValue(debtsProvider);
  const debts = debtsState.value ?? [];
  const today = useAtomValue(todayProvider);
  const currency = useAtomValue(currencyProvider);
  const accounts = useAtomValue(financeAccountsProvider).value ?? [];
  const [confirming, setConfirming] = useState(false);
  const debt = debts.find((d) => d.id === debtId);
  /**
   * The debt as stored now: what a form gives is applied to it when the form closes, so a move
   * recorded meanwhile (on another device) stays; none once it is gone.
   */
  const storedNow = () => store.get(debtsProvider).value?.find((d) => d.id === debtId);

  if (!debt) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        <DebtAppBar title="" />
        {/* Once the list is there without the debt (deleted, unknown or unreadable), the page says so. */}
        <AsyncBody error={debtsState.error} loading={!debtsState.hasValue}>
          <RecordNotFound backTo={DEBTS_PATH} backTitle={t.debtsTitle} />
        </AsyncBody>
      </Box>
    );
  }

  const lent = debt.direction === DebtDirection.owedToMe;
  const color = debt.settled || lent ? c.accentStrong : c.danger;
  const todayKey = dateKey(today);
  const due = dueLabel(t, debt, todayKey, currency);
  const account = debt.accountId !== null ? accounts.find((a) => a.id === debt.accountId) : undefined;
  const timeline = debtTimeline(debt).reverse();
  const money = (v: number) => currency.format(v, { locale: t.localeName });
  const Arrow = lent ? CallMadeRounded : CallReceivedRounded;
  const failure = { failureText: t.debtFailed };

  const pay = async () => {
    const result = await showMoveForm(store, lent ? t.debtPaidYouTitle(debt.person) : t.debtYouPaidTitle(debt.person), {
      currency,
      hint: t.debtLeftToPay(money(debt.remaining)),
      today,
      amount: debt.installment !== null ? debt.nextAmount : debt.remaining,
      max: debt.remaining,
    });
    const current = storedNow();
    if (!result || result.amount === null || !isMounted() || !current) return;
    const amount = result.amount;
    const done = await run(() => book().pay(current, result.date, amount), { failurePrefix: 'Saving a payment failed: ', ...failure });
    if (done.ok && isMounted()) showSnack(store, done.value.settled ? t.debtSettledSnack : t.debtPaymentSaved);
  };

  const addMore = async () => {
    const result = await showMoveForm(store, lent ? t.debtLendMoreTitle(debt.person) : t.debtBorrowMoreTitle(debt.person), {
      currency,
      hint: t.debtAddMoreHint,
      today,
    });
    const current = storedNow();
    if (!result || result.amount === null || !isMounted() || !current) return;
    const amount = result.amount;
    await run(() => book().addMore(current, result.date, amount), { failurePrefix: 'Adding to a debt failed: ', successText: t.debtUpdated, ...failure });
  };

  const editMove = async (index: number) => {
    const move = debt.moves[index];
    const payment = move.kind === DebtMoveKind.payment;
    const result = await showMoveForm(store, payment ? t.debtEditPayment : t.debtEditAdded, {
      currency,
      hint: t.debtEditMoveHint,
      today,
      amount: move.amount,
      date: move.date,
      max: payment ? cents(debt.total - (debt.paid - move.amount)) : undefined,
      onDeleteLabel: payment ? t.debtDeletePayment : t.debtDeleteAmount,
    });
    const current = storedNow();
    // The same move in the debt as stored now (moves recorded meanwhile may have moved it).
    const at = current ? current.moves.findIndex((m) => m.equals(move)) : -1;
    if (!result || !isMounted() || !current || at < 0) return;
    const amount = result.amount;
    if (amount === null) await run(() => book().deleteMove(current, at), { failurePrefix: 'Deleting a payment failed: ', successText: t.debtMoveDeleted, ...failure });
    else await run(() => book().editMove(current, at, result.date, amount), { failurePrefix: 'Editing a payment failed: ', ...failure });
  };

  const edit = async () => {
    const edited = await showDebtForm(store, t, { accounts, currency, people: knownPeople(debts), today, initial: debt });
    const current = storedNow();
    if (!edited || !isMounted() || !current) return;
    await run(() => book().update(current, debtEditedOnto(current, edited)), { failurePrefix: 'Editing a debt failed: ', successText: t.debtUpdated, ...failure });
  };

  const remove = async () => {
    setConfirming(false);
    const done = await run(() => book().delete(debt), { failurePrefix: 'Deleting a debt failed: ', successText: t.debtDeleted, ...failure });
    if (done.ok && isMounted()) leave();
  };

  const rowTitle = (row: DebtTimelineRow): string => {
    if (row.carried) return row.kind === DebtMoveKind.payment ? t.debtRowCarriedPayments : t.debtRowCarriedMore;
    if (row.kind === null) return lent ? t.debtRowLent : t.debtRowBorrowed;
    if (row.kind === DebtMoveKind.more) return lent ? t.debtRowLentMore : t.debtRowBorrowedMore;
    return lent ? t.debtRowPaidYou : t.debtRowYouPaid;
  };

  return (
    <Box sx={{ minHeight: '100%' }}>
      <DebtAppBar
        title={debt.person}
        actions={
          <>
            <Tooltip title={t.debtEditTooltip}>
              <IconButton aria-label={t.debtEditTooltip} sx={{ color: 'inherit' }} onClick={() => void edit()}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={t.debtDeleteTooltip}>
              <IconButton aria-label={t.debtDeleteTooltip} sx={{ color: 'inherit' }} onClick={() => setConfirming(true)}>
                <DeleteOutlineRounded />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ px: '16px', py: '12px' }}>
        <Card variant="outlined" sx={{ p: '16px' }}>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
            <Arrow aria-hidden sx={{ color }} />
            <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
              {debt.settled ? t.debtFullyPaid : lent ? t.debtOwesYou(debt.person) : t.debtYouOwe(debt.person)}
            </Typography>
          </Box>
          <DebtMath
            large
            first={debt.total}
            second={debt.paid}
            result={debt.settled ? 0 : debt.remaining}
            labels={[t.debtTotal, t.debtPaid, t.debtLeft]}
            currency={currency}
            resultColor={color}
          />
          {debt.additions.length > 0 && (
            <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '6px' }}>
              {t.debtTotalSplit(money(debt.amount), money(cents(debt.total - debt.amount)))}
            </Typography>
          )}
          <LinearProgress
            variant="determinate"
            value={debt.progress * 100}
            aria-hidden
            sx={{ mt: '10px', height: 6, borderRadius: 3, backgroundColor: c.surfaceAlt, '& .MuiLinearProgress-bar': { backgroundColor: color, borderRadius: 3 } }}
          />
          {due !== null && <Typography sx={{ mt: '10px', fontWeight: 700, color: debt.isOverdue(todayKey) ? c.danger : c.textMuted }}>{due}</Typography>}
          {debt.installment !== null && (
            <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '4px' }}>
              {t.debtPaidInParts(money(debt.installment))}
            </Typography>
          )}
          {account && (
            <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', mt: '4px' }}>
              {t.debtRecordedIn(account.name)}
            </Typography>
          )}
        </Card>
        <Box sx={{ display: 'flex', gap: '8px', mt: '12px' }}>
          {!debt.settled && (
            <Button variant="contained" sx={{ flex: '1 1 0' }} startIcon={<PaymentsOutlined />} onClick={() => void pay()}>
              {lent ? t.debtGotPaid : t.debtIPaid}
            </Button>
          )}
          <Button variant="outlined" sx={{ flex: '1 1 0' }} startIcon={<AddRounded />} onClick={() => void addMore()}>
            {t.debtAddMore}
          </Button>
        </Box>
        {debt.note !== '' && (
          <>
            <SectionHeader title={t.debtNoteHeader} />
            <Card variant="outlined" sx={{ p: '14px' }}>
              <Typography sx={{ whiteSpace: 'pre-wrap' }}>{debt.note}</Typography>
            </Card>
          </>
        )}
        <SectionHeader title={t.debtHistory} />
        <Card variant="outlined">
          {timeline.map((row) => {
            const tappable = row.moveIndex !== null && !row.carried;
            const payment = row.kind === DebtMoveKind.payment;
            const Badge = row.kind === null ? FlagOutlined : payment ? CheckRounded : AddRounded;
            const content = (
              <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', p: '12px', width: '100%', textAlign: 'left' }}>
                <Box
                  aria-hidden
                  sx={{
                    width: 32,
                    height: 32,
                    borderRadius: '50%',
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    backgroundColor: payment ? c.successSoft : c.surfaceAlt,
                    color: payment ? c.accentStrong : c.textMuted,
                  }}
                >
                  <Badge sx={{ fontSize: 18 }} />
                </Box>
                <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
                  <Typography sx={{ fontWeight: 600 }}>{rowTitle(row)}</Typography>
                  {row.date !== '' && isDateKey(row.date) && (
                    <Typography variant="bodySmall" sx={{ color: c.textMuted }}>
                      {dates.formatDate(parseDateKey(row.date), 'yMMMd')}
                    </Typography>
                  )}
                </Box>
                <FittedFigure sx={{ fontWeight: 700, color: payment ? c.accentStrong : c.text, flex: '0 0 auto', maxWidth: '50%' }}>
                  {payment ? '\u2212' : '+'}
                  {money(row.amount)}
                </FittedFigure>
                {tappable && <ChevronRightRounded aria-hidden sx={{ color: c.textMuted }} />}
              </Box>
            );
            const key = row.moveIndex === null ? 'opening' : `m${row.moveIndex}`;
            return tappable ? (
              <ButtonBase key={key} sx={{ display: 'block', width: '100%' }} onClick={() => void editMove(row.moveIndex as number)}>
                {content}
              </ButtonBase>
            ) : (
              <Box key={key}>{content}</Box>
            );
          })}
        </Card>
        {timeline.length > 1 && (
          <Typography variant="bodySmall" sx={{ color: c.textMuted, display: 'block', textAlign: 'center', mt: '10px' }}>
            {t.debtHistoryHint}
          </Typography>
        )}
      </Box>
      <YesNoDialog
        open={confirming}
        title={t.debtDeleteTitle(debt.person)}
        text={debt.accountId !== null ? t.debtDeleteTextLines : t.debtDeleteText}
        no={t.debtCancel}
        yes={t.debtDeleteConfirm}
        destructive
        onAnswer={(yes) => (yes ? void remove() : setConfirming(false))}
      />
    </Box>
  );
}

export default DebtDetailScreen;
