// The public face of the "More" hub: nothing is used elsewhere; the page is reached by route.
export {};
