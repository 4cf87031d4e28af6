// The public face of the quotes: nothing is used elsewhere yet; the page is reached by route.
export {};
