// The page of a destination whose screen is not there yet: its title, and nothing else.
import { PageAppBar } from '../widgets/page_app_bar';
import { useStrings } from '../../l10n/l10n';
import type { AppDestination } from './app_destination';

export function PlaceholderScreen({ destination }: { destination: AppDestination }) {
  const t = useStrings();
  return (
    <PageAppBar title={destination.title(t)} />
  );
}

export default PlaceholderScreen;
