// The public face of the weekly plan: its store and the week's title.
export { weeklyRepositoryProvider } from './data/weekly_repository';
export { weekRangeTitle } from './presentation/week_title';
