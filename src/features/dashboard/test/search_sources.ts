// The app's search sources, registered in the order the wiring registers them, for the tests.
import { debtSearchSource } from '../../debts';
import { financeSearchSource } from '../../finance';
import { goalSearchSource } from '../../goals';
import { habitSearchSource } from '../../habits';
import { noteSearchSource } from '../../notes';
import { savingsSearchSource } from '../../savings';
import { studySearchSource } from '../../study';
import { taskSearchSource } from '../../tasks';
import { tradeSearchSource } from '../../trading';
import { registerSearchSource } from '../presentation/search_sources';

registerSearchSource(taskSearchSource);
registerSearchSource(noteSearchSource);
registerSearchSource(goalSearchSource);
registerSearchSource(habitSearchSource);
registerSearchSource(financeSearchSource);
registerSearchSource(debtSearchSource);
registerSearchSource(tradeSearchSource);
registerSearchSource(studySearchSource);
registerSearchSource(savingsSearchSource);
