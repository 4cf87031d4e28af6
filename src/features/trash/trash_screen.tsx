// "Recently deleted": the trash entries of whoever is signed in, newest first, with the days each
// has left; an entry is restored under its old id or deleted for good after a confirmation.
import { useState } from 'react';
import { useAtomValue } from 'jotai';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import { YesNoDialog } from '../../core/widgets/yes_no_dialog';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Menu from '@mui/material/Menu';
import MenuItem from '@mui/material/MenuItem';
import Typography from '@mui/material/Typography';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import MoreVert from '@mui/icons-material/MoreVert';
import { clockProvider } from '../../core/data/clock';
import { useAppColors } from '../../core/theme/app_colors';
import { useDateFormat } from '../../core/utils/date_format';
import { AsyncBody } from '../../core/widgets/async_body';
import { EmptyState } from '../../core/widgets/empty_state';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { useUserAction } from '../../core/widgets/user_action';
import { WindowedList } from '../../core/widgets/windowed_list';
import { useStrings } from '../../l10n/l10n';
import type { TrashItem, TrashKind } from './domain/trash_item';
import { daysLeft, daysLeftText, kindName, restoreFailureText, rowTitle } from './presentation/trash_rows';
import { trashKinds } from './data/trash_kinds';
import { trashItemsProvider, trashServiceProvider } from './data/trash_service';

/** The icon of the entry's kind; the trash's own while the kind is not registered. */
function _KindIcon({ kind }: { kind: TrashKind }) {
  const Icon = trashKinds.get(kind)?.icon ?? DeleteOutline;
  return <Icon />;
}

const _noItems: readonly TrashItem[] = [];

function _itemKey(item: TrashItem): string {
  return item.id;
}

export function TrashScreen() {
  const t = useStrings();
  const c = useAppColors();
  const items = useAtomValue(trashItemsProvider);
  const now = useAtomValue(clockProvider)();
  const service = useAtomValue(trashServiceProvider);
  const run = useUserAction();
  const [forgetting, setForgetting] = useState<TrashItem | null>(null);

  const restore = (item: TrashItem) =>
    run(() => service.restore(item), { failurePrefix: 'Restoring from the trash failed: ', failureText: (error) => restoreFailureText(t, error), successText: t.trashRestored });

  const deleteForever = (item: TrashItem) =>
    run(() => service.deleteForever(item), { failurePrefix: 'Deleting from the trash failed: ', successText: t.trashDeleted });

  const list = items.value ?? _noItems;
  const row = (item: TrashItem, i: number) => (
    <>
      {i > 0 && <Divider role="presentation" />}
      <_TrashRow item={item} now={now} onRestore={() => void restore(item)} onDeleteForever={() => setForgetting(item)} />
    </>
  );
  return (
    <Box sx={{ pb: 4 }}>
      <PlannerAppBar title={t.trashTitle} />
      <Box sx={{ px: 2, pt: 2 }}>
        <AsyncBody loading={!items.hasValue} error={items.error} unreadable={['trashItem']}>
          <Typography variant="bodyMedium" component="p" sx={{ color: c.textMuted }}>
            {t.trashExplanation}
          </Typography>
          <Box sx={{ height: 12 }} />
          {list.length === 0 ? (
            <EmptyState icon={<DeleteOutline />} message={t.trashEmpty} />
          ) : (
            <Card>
              <WindowedList items={list} itemKey={_itemKey} renderItem={row} label={t.trashTitle} rowHeight={72} />
            </Card>
          )}
        </AsyncBody>
      </Box>
      <YesNoDialog
        open={forgetting !== null}
        title={t.trashDeleteTitle(forgetting?.label ?? '')}
        text={t.trashDeleteText}
        no={t.trashCancel}
        yes={t.trashDeleteForever}
        destructive
        onAnswer={(confirmed) => {
          const item = forgetting;
          setForgetting(null);
          if (confirmed && item) void deleteForever(item);
        }}
      />
    </Box>
  );
}

const _TrashRow = function TrashRow({ item, now, onRestore, onDeleteForever }: { item: TrashItem; now: Date; onRestore: () => void; onDeleteForever: () => void }) {
  const t = useStrings();
  const c = useAppColors();
  const dates = useDateFormat();
  const [menuAt, setMenuAt] = useState<HTMLElement | null>(null);
  const kind = kindName(t, item.kind);
  const subtitle = [kind, dates.formatDate(item.deletedAt, 'MMMd'), daysLeftText(t, daysLeft(item, now))].join(' · ');
  const title = rowTitle(t, item);
  return (
    <ListItem
      component="div"
      disablePadding
      secondaryAction={
        <>
          <IconButton edge="end" aria-label={`${t.trashActions}: ${title}`} aria-haspopup="menu" onClick={(e) => setMenuAt(e.currentTarget)}>
            <MoreVert />
          </IconButton>
          <Menu anchorEl={menuAt} open={menuAt !== null} onClose={() => setMenuAt(null)}>
            <MenuItem
              onClick={() => {
                setMenuAt(null);
                onRestore();
              }}
            >
              {t.trashRestore}
            </MenuItem>
            <MenuItem
              onClick={() => {
                setMenuAt(null);
                onDeleteForever();
              }}
              sx={{ color: c.danger }}
            >
              {t.trashDeleteForever}
            </MenuItem>
          </Menu>
        </>
      }
    >
      <ListItemButton onClick={onRestore} sx={{ borderRadius: 0, pr: 7 }}>
        <ListItemIcon sx={{ color: c.textMuted, minWidth: 40 }}><_KindIcon kind={item.kind} /></ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { sx: { display: '-webkit-box', WebkitLineClamp: 2, WebkitBoxOrient: 'vertical', overflow: 'hidden' } },
            secondary: { sx: { color: c.textMuted, fontSize: 12 } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
};

export default TrashScreen;
