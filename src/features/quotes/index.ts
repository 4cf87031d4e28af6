// The public face of the quotes: the fixed book of quotes and the card that shows one.
export { QuoteBook } from './domain/quotes';
export { QuoteCard } from './presentation/quote_card';
