// The one state store of the app, shared by the view tree (through its Provider) and by the code
// that runs outside it (start-up, the router, the test hooks).
import { createStore } from 'jotai';

export const appStore = createStore();
