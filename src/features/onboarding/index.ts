// The public face of onboarding: nothing is used elsewhere; the page is reached by route.
export {};
