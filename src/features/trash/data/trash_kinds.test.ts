import { describe, expect, it } from 'vitest';
import DeleteOutline from '@mui/icons-material/DeleteOutlined';
import { AppLocalizationsEn } from '../../../l10n/l10n';
import { trashItemFromMap } from './trash_repository';
import { TrashKind } from '../domain/trash_item';
import { kindName } from '../presentation/trash_rows';
import { TrashKindRegistry, type TrashKindHandler } from './trash_kinds';

// A kind the trash itself knows nothing of, as a new feature would register it.
const eventKind: TrashKindHandler<{ id: string }> = {
  kind: new TrashKind('event'),
  nameKey: 'trashKindGoal',
  icon: DeleteOutline,
  stores: [],
  idOf: (r) => r.id,
  labelOf: () => '',
  toMap: () => ({}),
  fromMap: (id) => ({ id }),
  restore: () => Promise.resolve(),
  remove: () => {
    throw new Error('not used');
  },
};

describe('a registered trash kind', () => {
  it('reads back, is named by its own text, and is left out while not registered', () => {
    const kinds = new TrashKindRegistry();
    expect(trashItemFromMap('e', { kind: 'event' }, kinds)).toBeNull();
    kinds.register(eventKind);
    const item = trashItemFromMap('e', { kind: 'event', docId: 'd' }, kinds)!;
    expect(item.kind).toBe(eventKind.kind);
    expect(kindName(AppLocalizationsEn, item.kind, kinds)).toBe('Goal');
    expect(kinds.parse(1)).toBeNull();
  });
});
