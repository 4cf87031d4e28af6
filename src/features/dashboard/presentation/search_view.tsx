// The search page, opened over the dashboard: a field in the app bar, the hits of every kind of
// record as one list, each opening where the record lives.
import { useMemo, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import { useNavigate } from 'react-router';
import { PageAppBar } from '../../../core/widgets/page_app_bar';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import type { SvgIconComponent } from '@mui/icons-material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import SearchOffIcon from '@mui/icons-material/SearchOff';
import { useAppColors } from '../../../core/theme/app_colors';
import { WindowedList } from '../../../core/widgets/windowed_list';
import { useStrings } from '../../../l10n/l10n';
import { SEARCH_MIN_LENGTH, typingSearch, type SearchHit } from '../domain/search';
import { searchGroupsProvider, searchSources } from './search_sources';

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
  const source = searchSources.get(hit.kind);
  const Icon = source?.icon ?? SearchIcon;
  const Trailing = source?.Trailing;
  const label = source ? t[source.nameKey] : hit.kind;
  const subtitle = hit.subtitle !== '' && hit.subtitle !== hit.title ? `${label} · ${hit.subtitle}` : label;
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
      {Trailing && <Trailing item={hit.item} />}
    </ListItemButton>
  );
}

// Hits have no id of their own; a hit's place in the list stands for it.
function _hitKey(_hit: SearchHit, index: number): string {
  return String(index);
}

export function SearchView() {
  const t = useStrings();
  const store = useStore();
  const navigate = useNavigate();
  const [text, setText] = useState('');
  const groups = useAtomValue(searchGroupsProvider);

  // Typing re-renders the page on every key; the hits change only with the text or the records,
  // and a letter more looks only where the text before it was found.
  const [search] = useState(typingSearch);
  const hits = useMemo(() => search(text, groups), [search, text, groups]);

  // Leaving: the search page gives way to the target, so going back returns to the dashboard.
  const open = (hit: SearchHit) => {
    const source = searchSources.get(hit.kind);
    if (source) void navigate(source.open(hit.item, store.set), { replace: true });
  };

  const trimmed = text.trim();
  let body: ReactNode;
  if (trimmed.length < SEARCH_MIN_LENGTH) body = <Message icon={SearchIcon} text={t.searchTooShort} />;
  else if (hits.length === 0) body = <Message icon={SearchOffIcon} text={t.searchNothing} />;
  else
    body = (
      <WindowedList
        items={hits}
        itemKey={_hitKey}
        renderItem={(hit, i) => (
          <>
            {i > 0 && <Divider aria-hidden />}
            <ListItem component="div" disablePadding>
              <HitRow hit={hit} onOpen={open} />
            </ListItem>
          </>
        )}
        label={t.dashSearch}
        rowHeight={65}
      />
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

export default SearchView;
