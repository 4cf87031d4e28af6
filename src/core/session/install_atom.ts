// A value of the install itself, kept across sessions (the language, the lock, the rating
// counters): the one way a plain atom is meant to outlive the person signed in. Everything of a
// person's belongs to the session scope instead (session_scope.ts).
import { atom } from 'jotai';

export const installAtom = atom;
