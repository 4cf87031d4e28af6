// The public face of the rating prompt: the prompt, its gateway and the use it records.
export { ratingGatewayProvider } from './rating_gateway';
export { ratingProvider, ratingUseService } from './rating_prompt';
