// The public face of the intro: the gate that shows it once.
export { IntroGate } from './intro_gate';
export { startIntro } from './presentation/show_intro';
