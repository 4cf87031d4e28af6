// The public face of the rating prompt: the prompt, its gateway and the use it records.
export { ratingGatewayProvider } from './data/rating_gateway';
export { ratingProvider, ratingUseService } from './presentation/rating_prompt';
