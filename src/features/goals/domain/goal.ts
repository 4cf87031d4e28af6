// A goal: something the user wants to achieve, with an optional due date, a progress in percent
// and a status. The goals screen, search, the dashboard and the trash read it.

export type GoalStatusName = 'active' | 'completed';

export class GoalStatus {
  static readonly active = new GoalStatus('active', 'Active');
  static readonly completed = new GoalStatus('completed', 'Completed');
  static readonly values: readonly GoalStatus[] = [GoalStatus.active, GoalStatus.completed];

  private constructor(
    readonly name: GoalStatusName,
    /** The stored text. */
    readonly label: string,
  ) {}

  /** "Completed" and the older "Archived" read as completed; anything else as active. */
  static parse(value: unknown): GoalStatus {
    return value === 'Completed' || value === 'Archived' ? GoalStatus.completed : GoalStatus.active;
  }

  toString(): string {
    return this.name;
  }
}

/** Progress kept within 0..100 as a whole number (cut towards zero). */
export function clampProgress(value: number): number {
  if (!Number.isFinite(value)) return value > 0 ? 100 : 0;
  return Math.min(100, Math.max(0, Math.trunc(value)));
}

export interface GoalFields {
  id: string;
  name: string;
  /** Due date as a date key, or null. */
  due: string | null;
  status: GoalStatus;
  progress: number;
  createdAt: Date;
}

export class Goal implements GoalFields {
  readonly id: string;
  readonly name: string;
  readonly due: string | null;
  readonly status: GoalStatus;
  readonly progress: number;
  readonly createdAt: Date;

  constructor(fields: GoalFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.due = fields.due;
    this.status = fields.status;
    this.progress = clampProgress(fields.progress);
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  get isCompleted(): boolean {
    return this.status === GoalStatus.completed;
  }

  /** A copy with the given fields replaced; `due` is a function so a due date can be removed. */
  copyWith(changes: { due?: () => string | null; name?: string; progress?: number; status?: GoalStatus }): Goal {
    return new Goal({
      id: this.id,
      name: changes.name ?? this.name,
      due: changes.due ? changes.due() : this.due,
      status: changes.status ?? this.status,
      progress: changes.progress ?? this.progress,
      createdAt: this.createdAt,
    });
  }

  withId(id: string): Goal {
    return new Goal({ ...this.fields(), id });
  }

  /** Completing sets 100 %; reopening keeps a progress below 100, else gives 90. */
  get toggledComplete(): Goal {
    if (!this.isCompleted) return this.copyWith({ status: GoalStatus.completed, progress: 100 });
    return this.copyWith({ status: GoalStatus.active, progress: this.progress < 100 ? this.progress : 90 });
  }

  equals(other: Goal): boolean {
    return (
      this.id === other.id &&
      this.name === other.name &&
      this.due === other.due &&
      this.status === other.status &&
      this.progress === other.progress &&
      this.createdAt.getTime() === other.createdAt.getTime()
    );
  }

  private fields(): GoalFields {
    return { id: this.id, name: this.name, due: this.due, status: this.status, progress: this.progress, createdAt: this.createdAt };
  }
}

const _noDue = '9999-12-31';

/**
 * The order of every goal list: active goals first, by due date (none last), then by creation
 * (earlier first); completed goals after them, newest first.
 */
export function compareGoals(a: Goal, b: Goal): number {
  if (a.isCompleted !== b.isCompleted) return a.isCompleted ? 1 : -1;
  if (a.isCompleted) return b.createdAt.getTime() - a.createdAt.getTime();
  const da = a.due ?? _noDue;
  const db = b.due ?? _noDue;
  if (da !== db) return da < db ? -1 : 1;
  return a.createdAt.getTime() - b.createdAt.getTime();
}
