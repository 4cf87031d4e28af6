// Everything between the user and one person: the net each way with a way to send a reminder,
// the person's open and settled debts, and a button for a new debt with this person.
import { useCallback, useMemo } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AddRounded from '@mui/icons-material/AddRounded';
import HandshakeOutlined from '@mui/icons-material/HandshakeOutlined';
import SendRounded from '@mui/icons-material/SendRounded';
import { todayProvider } from '../../core/data/today';
import { useAppColors } from '../../core/theme/app_colors';
import { dateKey } from '../../core/utils/date_keys';
import { EmptyState } from '../../core/widgets/empty_state';
import { SectionHeader } from '../../core/widgets/section_header';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings } from '../../l10n/l10n';
import { currencyProvider, financeAccountsProvider } from '../finance';
import type { Debt } from './domain/debt';
import { byPerson, personKey, sortOpen } from './domain/debt_groups';
import { addDebt, debtPath } from './presentation/debt_actions';
import { DebtAppBar } from './presentation/debt_app_bar';
import { DebtCard } from './presentation/debt_card';
import { DebtMath } from './presentation/debt_math';
import { debtsProvider } from './presentation/debt_providers';
import { personKeyOfSegment } from './presentation/debt_paths';
import { shareReminder } from './presentation/share_reminder';

function _debtKey(debt: Debt): string {
  return debt.id;
}

export function PersonDebtsScreen() {
  const key = personKeyOfSegment(useParams().personKey ?? '');
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const navigate = useNavigate();
  const isMounted = useIsMounted();
  const debts = useAtomValue(debtsProvider).value;
  const today = useAtomValue(todayProvider);
  const currency = useAtomValue(currencyProvider);
  useAtomValue(financeAccountsProvider);
  const todayKey = dateKey(today);
  const group = useMemo(() => byPerson((debts ?? []).filter((d) => personKey(d.person) === key), todayKey)[0], [debts, key, todayKey]);
  const { open, settled } = useMemo(() => ({ open: group ? sortOpen(group.debts) : [], settled: group ? group.debts.filter((d) => d.settled) : [] }), [group]);
  const debtCard = useCallback(
    (d: Debt) => <DebtCard debt={d} currency={currency} showPerson={false} onTap={() => void navigate(debtPath(d.id))} />,
    [currency, navigate],
  );

  if (!group) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        <DebtAppBar title="" />
        <EmptyState icon={<HandshakeOutlined />} message={t.debtEmpty} />
      </Box>
    );
  }

  const hasOpen = open.length > 0;
  const net = group.net;
  const color = !hasOpen ? c.textMuted : net >= 0 ? c.accentStrong : c.danger;
  const view = { store, isMounted, strings: t };
  const remind = () => void shareReminder(view, currency, group);
  const headline = !hasOpen ? t.debtAllSettled : net > 0 ? t.debtPersonOwesOverall(group.name) : net < 0 ? t.debtYouOweOverall(group.name) : t.debtEven;

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <DebtAppBar
        title={group.name}
        actions={
          hasOpen && (
            <Tooltip title={t.debtSendReminder}>
              <IconButton aria-label={t.debtSendReminder} sx={{ color: 'inherit' }} onClick={remind}>
                <SendRounded />
              </IconButton>
            </Tooltip>
          )
        }
      />
      <Box sx={{ flex: '1 0 auto', px: '16px', py: '12px' }}>
        <Card variant="outlined" sx={{ p: '16px' }}>
          <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
            {headline}
          </Typography>
          {/* The sum as it stands: what they owe, less what the user owes, is the signed net. */}
          <DebtMath
            large
            first={group.owedToMe}
            second={group.iOwe}
            result={net}
            labels={[t.debtTheyOweYou, t.debtYouOweThem, net >= 0 ? t.debtTheyOweNet : t.debtYouOweNet]}
            currency={currency}
            resultColor={color}
          />
          {hasOpen && (
            <Button variant="outlined" fullWidth sx={{ mt: '12px' }} startIcon={<SendRounded />} onClick={remind}>
              {t.debtSendPerson(group.name)}
            </Button>
          )}
        </Card>
        {open.length > 0 && (
          <>
            <SectionHeader title={t.debtOpenCount(open.length)} />
            <WindowedList items={open} itemKey={_debtKey} renderItem={debtCard} label={t.debtOpenCount(open.length)} gap={10} rowHeight={82} />
          </>
        )}
        {settled.length > 0 && (
          <>
            <SectionHeader title={t.debtSettledCount(settled.length)} />
            <WindowedList items={settled} itemKey={_debtKey} renderItem={debtCard} label={t.debtSettledCount(settled.length)} gap={10} rowHeight={82} />
          </>
        )}
      </Box>
      <Box sx={{ position: 'sticky', bottom: 0, display: 'flex', justifyContent: 'flex-end', p: '16px', pointerEvents: 'none' }}>
        <Fab variant="extended" color="primary" sx={{ pointerEvents: 'auto' }} onClick={() => void addDebt({ store, isMounted, strings: t, navigate }, group.name)}>
          <AddRounded sx={{ mr: '6px' }} />
          {t.debtNewWith(group.name)}
        </Fab>
      </Box>
    </Box>
  );
}

export default PersonDebtsScreen;
