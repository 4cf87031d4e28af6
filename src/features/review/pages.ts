// The weekly review: a page of the "More" hub.
import RateReview from '@mui/icons-material/RateReview';
import RateReviewOutlined from '@mui/icons-material/RateReviewOutlined';
import { appDestination } from '../../core/router/app_destination';
import { lazyPage } from '../../core/router/app_navigation';

export const reviewDestination = appDestination(
  'review', '/more/review', RateReviewOutlined, RateReview, 'destReviewTitle', null, 'destReviewSubtitle',
  lazyPage(() => import('./review_screen').then((m) => m.ReviewScreen)),
);
