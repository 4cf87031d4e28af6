// The quotes page: a page of the "More" hub.
import FormatQuote from '@mui/icons-material/FormatQuote';
import FormatQuoteOutlined from '@mui/icons-material/FormatQuoteOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const quotesDestination = appDestination(
  'quotes', '/more/quotes', FormatQuoteOutlined, FormatQuote, 'destQuotesTitle', null, 'destQuotesSubtitle',
  lazyPage(() => import('./quotes_screen').then((m) => m.QuotesScreen)),
);
