// The stored form of a debt (users/<uid>/debts/<id>). Old documents keep their moves under
// "payments"; they are read first and written back under "moves" on the next change.
import { storedInstant } from '../../../core/firebase/firestore_sdk';
import { StoredRecordError, isPlainMap, readBoolean, readInstant, readList, readNumber, readOptionalText, readText, type Unreadable } from '../../../core/data/stored_fields';
import { isDateKey } from '../../../core/utils/date_keys';
import { Debt, DebtDirection, DebtMove, DebtMoveKind } from '../domain/debt';

export type DebtMap = Record<string, unknown>;

function moveToMap(m: DebtMove): DebtMap {
  const map: DebtMap = { kind: m.kind.name, amount: m.amount, date: m.date };
  if (m.financeId !== null) map.financeId = m.financeId;
  if (m.carried) {
    map.carried = true;
    map.lineIds = [...m.carriedIds];
  }
  return map;
}

export function debtToMap(debt: Debt, now: () => Date = () => new Date()): DebtMap {
  const map: DebtMap = {
    person: debt.person,
    direction: debt.direction.name,
    amount: debt.amount,
    moves: debt.moves.map(moveToMap),
  };
  if (debt.due !== null) map.due = debt.due;
  if (debt.installment !== null) map.installment = debt.installment;
  map.note = debt.note;
  map.settled = debt.settled;
  if (debt.accountId !== null) map.accountId = debt.accountId;
  if (debt.financeId !== null) map.financeId = debt.financeId;
  map.createdAt = storedInstant(debt.createdAt ?? now());
  return map;
}

function moveFromMap(map: DebtMap, field: string, unreadable: Unreadable): DebtMove {
  const at = (key: string) => unreadable(`${field}.${key}`);
  const amount = readNumber(map, 'amount', 0, at);
  const lineIds = readList(map, 'lineIds', at).filter((id): id is string => typeof id === 'string');
  return new DebtMove(
    DebtMoveKind.parse(map.kind),
    amount,
    readText(map, 'date', '', at),
    readOptionalText(map, 'financeId', at),
    lineIds,
    map.carried === true,
  );
}

/**
 * Reads a stored debt; missing fields take their defaults, list items that are not maps are
 * skipped. A value of the wrong type, or a due date that is not a date key, fails the read.
 */
export function debtFromMap(id: string, map: DebtMap): Debt {
  const unreadable = (field: string) => new StoredRecordError('stored debt', id, field);
  const moves: DebtMove[] = [];
  for (const key of ['payments', 'moves']) {
    for (const item of readList(map, key, unreadable)) if (isPlainMap(item)) moves.push(moveFromMap(item, key, unreadable));
  }
  const due = readOptionalText(map, 'due', unreadable);
  if (due !== null && !isDateKey(due)) throw unreadable('due');
  const settled = readBoolean(map, 'settled', false, unreadable);
  return new Debt({
    id,
    person: readText(map, 'person', '', unreadable),
    direction: DebtDirection.parse(map.direction),
    amount: readNumber(map, 'amount', 0, unreadable),
    moves,
    due,
    installment: readNumber(map, 'installment', null, unreadable),
    note: readText(map, 'note', '', unreadable),
    settled,
    accountId: readOptionalText(map, 'accountId', unreadable),
    financeId: readOptionalText(map, 'financeId', unreadable),
    createdAt: readInstant(map, 'createdAt', unreadable),
  });
}
