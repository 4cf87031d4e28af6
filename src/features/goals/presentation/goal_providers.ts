// The live goal list and the side (active or completed) the goals screen shows.
import { goalsRepositoryProvider } from '../data/goals_repository';
import { streamAtom } from '../../../core/data/stream_atom';
import { GoalStatus, type Goal } from '../domain/goal';
import { sessionAtom } from '../../../core/session/session_scope';

/** All of the user's goals in `compareGoals` order; follows sign-in and sign-out. */
export const goalsProvider = streamAtom<Goal[]>((get) => get(goalsRepositoryProvider).watchAll());

/** The status the goals screen shows; starts at active and lasts for the run. */
export const goalsTabProvider = sessionAtom<GoalStatus>(GoalStatus.active);
