// The page of one trade ("/more/trading/<id>"): its side, date and result, its chart photos,
// details and notes, with actions to add a photo, edit the trade and delete it. It always shows
// the trade as the store holds it now, looked up by id in the live list.
import { UnreadableNotice } from '../../core/widgets/unreadable_notice';
import { AsyncBody } from '../../core/widgets/async_body';
import { RecordNotFound } from '../../core/widgets/record_not_found';
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useGoBack } from '../../core/router/in_app_history';
import { useAtomValue, useStore } from 'jotai';
import { PageAppBar } from '../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Card from '@mui/material/Card';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import AddPhotoAlternateOutlined from '@mui/icons-material/AddPhotoAlternateOutlined';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import EditOutlined from '@mui/icons-material/EditOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { useAppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { isDateKey, parseDateKey } from '../../core/utils/date_keys';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { SectionHeader } from '../../core/widgets/section_header';
import { useStrings } from '../../l10n/l10n';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import { MAX_PHOTOS_PER_TRADE } from './domain/trade';
import { tradeAmounts } from './presentation/amount_text';
import { confirmTradeDelete } from './presentation/confirm_dialog';
import { PhotoImage } from './presentation/photo_image';
import { addPhotoToTrade, currentTrade, deleteTrade, editTrade } from './presentation/trade_actions';
import { currencyProvider } from '../finance';
import { TRADING_PATH } from './presentation/trade_paths';
import { tradePhotoPath, tradePhotosProvider, tradesProvider } from './presentation/trade_providers';
import { SideIcon, outcomeColor, resultText } from './presentation/trade_views';

function DetailRow({ label, value, figure }: { label: string; value: string; figure: boolean }) {
  const c = useAppColors();
  const sx = { fontWeight: 700, flex: '1 1 auto', textAlign: 'right', minWidth: 0 } as const;
  return (
    <Box sx={{ display: 'flex', gap: '12px', py: '6px' }}>
      <Typography component="span" sx={{ color: c.textMuted, flex: '0 0 auto' }}>
        {label}
      </Typography>
      {figure ? (
        <FittedFigure component="span" sx={sx}>
          {value}
        </FittedFigure>
      ) : (
        <Typography component="span" sx={{ ...sx, overflowWrap: 'anywhere' }}>
          {value}
        </Typography>
      )}
    </Box>
  );
}

export function TradeDetail({ tradeId }: { tradeId: string }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const store = useStore();
  const navigate = useNavigate();
  const leave = useGoBack();
  const isMounted = useIsMounted();
  const trades = useAtomValue(tradesProvider);
  const photos = useAtomValue(tradePhotosProvider(tradeId));
  const currency = useAtomValue(currencyProvider);
  const [busy, setBusy] = useState(false);
  const trade = trades.value?.find((x) => x.id === tradeId);
  const view = { store, isMounted, strings: t };

  if (!trade) {
    return (
      <Box sx={{ minHeight: '100%' }}>
        <PageAppBar back />
        {/* Once the list is there without the trade, the page says so instead of waiting. */}
        <AsyncBody error={trades.error} loading={!trades.hasValue}>
          <RecordNotFound backTo={TRADING_PATH} backTitle={t.tradingTitle} />
        </AsyncBody>
      </Box>
    );
  }

  const color = outcomeColor(c, trade.outcome);
  const list = photos.value ?? [];
  const locale = t.localeName;

  const addPhoto = () => {
    if (busy) return;
    void addPhotoToTrade(view, tradeId, setBusy);
  };

  const remove = async () => {
    const current = currentTrade(store, tradeId);
    if (!current) return;
    const yes = await confirmTradeDelete(store, t, t.tradeDeleteTitle(current.symbol), t.tradeDeleteText);
    if (!yes || !isMounted()) return;
    // The page closes the way it was opened: back to the journal, or to the dashboard under search.
    if ((await deleteTrade(view, tradeId)) && isMounted()) leave();
  };

  // Label, value, and whether the value is a figure.
  const details: [string, string, boolean][] = [];
  if (trade.entry !== null) details.push([t.tradeEntry, tradeAmounts.plain(trade.entry), true]);
  if (trade.exit !== null) details.push([t.tradeExit, tradeAmounts.plain(trade.exit), true]);
  if (trade.size !== null) details.push([t.tradeSize, tradeAmounts.plain(trade.size), true]);
  if (trade.setup) details.push([t.tradeSetup, trade.setup, false]);
  if (trade.mood) details.push([t.tradeMood, trade.mood, false]);

  return (
    <Box sx={{ minHeight: '100%' }}>
      <PageAppBar
        title={trade.symbol}
        back
        actions={
          <>
            <Tooltip title={t.tradeEditAction}>
              <IconButton aria-label={t.tradeEditAction} sx={{ color: 'inherit' }} onClick={() => void editTrade(view, tradeId)}>
                <EditOutlined />
              </IconButton>
            </Tooltip>
            <Tooltip title={t.tradeDeleteAction}>
              <IconButton aria-label={t.tradeDeleteAction} edge="end" sx={{ color: 'inherit' }} onClick={() => void remove()}>
                <DeleteOutline />
              </IconButton>
            </Tooltip>
          </>
        }
      />
      <Box sx={{ px: '16px', py: '12px' }}>
        <Card sx={{ p: '16px', display: 'flex', alignItems: 'center', gap: '12px' }}>
          <SideIcon trade={trade} size={32} color={color} />
          <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
            <Typography component="div" sx={{ fontWeight: 700 }}>
              {trade.side === 'short' ? t.tradeSideShort : t.tradeSideLong}
            </Typography>
            <Typography component="div" sx={{ fontSize: 12, color: c.textMuted }}>
              {isDateKey(trade.date) ? dates.formatDate(parseDateKey(trade.date), 'yMMMEd') : trade.date}
            </Typography>
          </Box>
          <FittedFigure component="span" data-testid="trade-result" sx={{ fontSize: 22, fontWeight: 800, color, flex: '0 0 auto', maxWidth: '60%' }}>
            {resultText(trade, currency, t.tradeOpen, locale)}
          </FittedFigure>
        </Card>

        <SectionHeader
          title={t.tradePhotosCount(list.length)}
          trailing={
            trade.photoCount < MAX_PHOTOS_PER_TRADE && (
              <Button
                variant="text"
                aria-busy={busy}
                startIcon={busy ? <CircularProgress size={16} color="inherit" aria-hidden /> : <AddPhotoAlternateOutlined />}
                onClick={addPhoto}
              >
                {t.tradeAddPhoto}
              </Button>
            )
          }
        />
        <UnreadableNotice kinds={['tradePhoto']} />
        {list.length === 0 ? (
          <Card>
            <ButtonBase onClick={addPhoto} sx={{ width: '100%', p: '18px', display: 'flex', gap: '12px', justifyContent: 'flex-start', textAlign: 'left' }}>
              <ImageOutlined aria-hidden sx={{ color: c.textMuted }} />
              <Typography component="span" sx={{ color: c.textMuted }}>
                {t.tradeNoPhotos}
              </Typography>
            </ButtonBase>
          </Card>
        ) : (
          <Box sx={{ display: 'flex', gap: '10px', height: 150, overflowX: 'auto' }}>
            {list.map((photo, i) => (
              <ButtonBase
                key={photo.id}
                aria-label={t.tradePhotoLabel(i + 1)}
                onClick={() => void navigate(tradePhotoPath(tradeId, i), { state: { fromTrade: true } })}
                sx={{ flex: '0 0 200px', height: 150, borderRadius: '14px', overflow: 'hidden' }}
              >
                <PhotoImage data={photo.data} alt={t.tradePhotoLabel(i + 1)} style={{ width: 200, height: 150, objectFit: 'cover', display: 'block' }} />
              </ButtonBase>
            ))}
          </Box>
        )}

        {details.length > 0 && (
          <>
            <SectionHeader title={t.tradeDetails} />
            <Card sx={{ px: '16px', py: '8px' }}>
              {details.map(([label, value, figure]) => (
                <DetailRow key={label} label={label} value={value} figure={figure} />
              ))}
            </Card>
          </>
        )}
        {trade.notes && (
          <>
            <SectionHeader title={t.tradeNotes} />
            <Card sx={{ p: '16px' }}>
              <Typography component="p" sx={{ m: 0, lineHeight: 1.45, whiteSpace: 'pre-wrap', userSelect: 'text' }}>
                {trade.notes}
              </Typography>
            </Card>
          </>
        )}
      </Box>
    </Box>
  );
}

/** "/more/trading/:tradeId" */
export function TradeDetailScreen() {
  const { tradeId = '' } = useParams();
  return <TradeDetail key={tradeId} tradeId={tradeId} />;
}

export default TradeDetail;
