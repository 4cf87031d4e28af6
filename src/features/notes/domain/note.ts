// A free note with a title. The notes screens and the app-wide search read it.

/** Longest title the editor takes. */
export const NOTE_TITLE_MAX = 200;
/** Longest body the editor takes. */
export const NOTE_BODY_MAX = 20000;

export interface NoteFields {
  id: string;
  title: string;
  body: string;
  /** Time of the last save, on the device. */
  updatedAt: Date;
  /** Time of the first save, or null when unknown. */
  createdAt: Date | null;
}

export class Note implements NoteFields {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly updatedAt: Date;
  readonly createdAt: Date | null;

  constructor(fields: NoteFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.updatedAt = fields.updatedAt;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /**
   * The search rule: the query, trimmed and in lower case, found as one piece in the title or
   * the body (also in lower case). An empty query matches every note.
   */
  matches(query: string): boolean {
    const t = query.trim().toLowerCase();
    if (t === '') return true;
    return this.title.toLowerCase().includes(t) || this.body.toLowerCase().includes(t);
  }

  /** The same id and creation time with the three others replaced. */
  copyWith(changes: { title?: string; body?: string; updatedAt?: Date }): Note {
    return new Note({
      id: this.id,
      title: changes.title ?? this.title,
      body: changes.body ?? this.body,
      updatedAt: changes.updatedAt ?? this.updatedAt,
      createdAt: this.createdAt,
    });
  }

  withId(id: string): Note {
    return new Note({ id, title: this.title, body: this.body, updatedAt: this.updatedAt, createdAt: this.createdAt });
  }

  equals(other: Note): boolean {
    return (
      this.id === other.id &&
      this.title === other.title &&
      this.body === other.body &&
      this.updatedAt.getTime() === other.updatedAt.getTime() &&
      (this.createdAt?.getTime() ?? null) === (other.createdAt?.getTime() ?? null)
    );
  }
}

/** Latest saved first. */
export function compareNotes(a: Note, b: Note): number {
  return b.updatedAt.getTime() - a.updatedAt.getTime();
}
