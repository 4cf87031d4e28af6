// The public face of the dashboard: the home page is reached by its route only; its figures are
// its own. Search looks through the sources the wiring registers.
export { registerSearchSource, searchGroupsOver } from './presentation/search_sources';
