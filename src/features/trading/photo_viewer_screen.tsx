// The full-screen photo viewer of a trade ("/more/trading/<id>/<n>"): the photos shown when it
// opened as swipeable pages, each zoomable from 1x to 6x, with the position as its title and a
// delete action. Photos added or removed meanwhile do not appear; after a deletion it closes.
import { useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate, useParams } from 'react-router';
import { useAtomValue, useStore } from 'jotai';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CloseRounded from '@mui/icons-material/CloseRounded';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { useStrings } from '../../l10n/l10n';
import { useIsMounted } from '../../core/widgets/use_is_mounted';
import type { Trade, TradePhoto } from './domain/trade';
import { confirmTradeDelete } from './presentation/confirm_dialog';
import { currentTrade, deleteTradePhoto } from './presentation/trade_actions';
import { tradeDetailPath, tradePhotosProvider, tradesProvider } from './presentation/trade_providers';
import { ZoomablePhoto } from './presentation/zoomable_photo';

/** Navigation state the trade page passes, so closing the viewer goes back to it. */
export interface PhotoViewerOpenState {
  readonly fromTrade: true;
}

const _black = '#000000';
const _white = '#ffffff';

export function PhotoViewer({ tradeId, index }: { tradeId: string; index: number }) {
  const t = useStrings();
  const store = useStore();
  const navigate = useNavigate();
  const location = useLocation();
  const isMounted = useIsMounted();
  const live = useAtomValue(tradePhotosProvider(tradeId));
  const trades = useAtomValue(tradesProvider);
  const [fixed, setFixed] = useState<{ photos: readonly TradePhoto[]; trade: Trade | undefined } | null>(null);
  const [page, setPage] = useState(index);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<HTMLDivElement>(null);

  // The list is taken once, when the photos are first known.
  const ready = live.hasValue && trades.hasValue;
  useEffect(() => {
    if (fixed || !ready) return;
    setFixed({ photos: live.value ?? [], trade: trades.value?.find((x) => x.id === tradeId) });
  }, [fixed, ready, live.value, trades.value, tradeId]);

  const photos = fixed?.photos ?? [];
  const start = Math.min(Math.max(0, index), Math.max(0, photos.length - 1));
  useEffect(() => {
    const el = pager.current;
    if (!el || photos.length === 0) return;
    el.scrollLeft = start * el.clientWidth;
    setPage(start);
  }, [photos.length, start]);

  const close = () => {
    if ((location.state as PhotoViewerOpenState | null)?.fromTrade) void navigate(-1);
    else void navigate(tradeDetailPath(tradeId), { replace: true });
  };

  const remove = async () => {
    const photo = photos[page];
    const opened = fixed?.trade ?? currentTrade(store, tradeId);
    if (!photo || !opened) return;
    const yes = await confirmTradeDelete(store, t, t.tradeDeleteTitle(t.tradeThisPhoto));
    if (!yes || !isMounted()) return;
    if ((await deleteTradePhoto({ store, isMounted, strings: t }, opened, photo.id)) && isMounted()) close();
  };

  return (
    <Box role="dialog" aria-modal aria-label={t.tradePhotoViewer} sx={{ position: 'fixed', inset: 0, zIndex: 1300, backgroundColor: _black, color: _white, display: 'flex', flexDirection: 'column' }}>
      <AppBar position="static" elevation={0} sx={{ backgroundColor: _black, color: _white, backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton edge="start" aria-label={t.tradeClose} onClick={close} sx={{ mr: 1, color: 'inherit' }}>
            <CloseRounded />
          </IconButton>
          <Typography variant="titleLarge" component="h1" sx={{ flex: '1 1 auto' }}>
            {photos.length > 0 ? t.tradePhotoPosition(page + 1, photos.length) : ''}
          </Typography>
          <Tooltip title={t.tradeDeleteAction}>
            <span>
              <IconButton aria-label={t.tradeDeleteAction} edge="end" disabled={photos.length === 0} onClick={() => void remove()} sx={{ color: 'inherit' }}>
                <DeleteOutline />
              </IconButton>
            </span>
          </Tooltip>
        </Toolbar>
      </AppBar>
      <Box
        ref={pager}
        onScroll={(e) => {
          const el = e.currentTarget;
          if (el.clientWidth > 0) setPage(Math.min(photos.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth))));
        }}
        sx={{
          flex: '1 1 auto',
          minHeight: 0,
          display: 'flex',
          overflowX: zoomed ? 'hidden' : 'auto',
          overflowY: 'hidden',
          scrollSnapType: 'x mandatory',
          scrollbarWidth: 'none',
          '&::-webkit-scrollbar': { display: 'none' },
        }}
      >
        {photos.map((photo, i) => (
          <Box key={photo.id} sx={{ flex: '0 0 100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
            <ZoomablePhoto data={photo.data} alt={t.tradePhotoLabel(i + 1)} onZoomChange={setZoomed} />
          </Box>
        ))}
      </Box>
    </Box>
  );
}

/** "/more/trading/:tradeId/:photoNumber", the number counting from 1. */
export function PhotoViewerScreen() {
  const { tradeId = '', photoNumber = '1' } = useParams();
  const n = Number.parseInt(photoNumber, 10);
  return <PhotoViewer key={tradeId} tradeId={tradeId} index={Number.isFinite(n) && n > 0 ? n - 1 : 0} />;
}

export default PhotoViewer;
