// The public face of the dashboard: the home page is reached by its route only; its figures and
// search are its own.
export {};
