// The page of a destination whose screen is not there yet: its title, and nothing else.
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { useStrings } from '../../l10n/l10n';
import type { AppDestination } from './app_destination';

export function PlaceholderScreen({ destination }: { destination: AppDestination }) {
  const t = useStrings();
  return (
    <AppBar position="sticky">
      <Toolbar>
        <Typography variant="titleLarge" component="h1">
          {destination.title(t)}
        </Typography>
      </Toolbar>
    </AppBar>
  );
}

export default PlaceholderScreen;
