// The user settings: the signed-in user's document (or the in-memory settings) and its stream.
import { userRepo } from '../data/user_repo';
import { streamAtom } from '../data/stream_atom';
import { FirestoreSettingsRepository } from './firestore_settings_repository';
import { InMemorySettingsRepository } from './in_memory_settings_repository';
import type { SettingsRepository } from './settings_repository';

export const settingsRepositoryProvider = userRepo<SettingsRepository>((db, uid) => new FirestoreSettingsRepository(db, uid), () => new InMemorySettingsRepository());

/** The signed-in user's settings (or the in-memory ones), restarting with every change of user. */
export const settingsProvider = streamAtom((get) => get(settingsRepositoryProvider).watch());
