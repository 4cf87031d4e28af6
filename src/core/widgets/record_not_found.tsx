// What a record's page shows once its list has loaded without the record (an unknown or deleted
// id, a record that did not read, or one past the list's limit): a short message and the way
// back to the page that lists the records.
import { useNavigate } from 'react-router';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import SearchOffRounded from '@mui/icons-material/SearchOffRounded';
import { useStrings } from '../../l10n/l10n';
import { EmptyState } from './empty_state';

export interface RecordNotFoundProps {
  /** The path of the page that lists the records. */
  readonly backTo: string;
  /** That page's title, for the button: "Back to Trading Journal". */
  readonly backTitle: string;
}

export function RecordNotFound({ backTo, backTitle }: RecordNotFoundProps) {
  const t = useStrings();
  const navigate = useNavigate();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pb: '24px' }}>
      <EmptyState icon={<SearchOffRounded />} message={t.recordNotFound} />
      <Button variant="outlined" onClick={() => void navigate(backTo, { replace: true })}>
        {t.recordNotFoundBack(backTitle)}
      </Button>
    </Box>
  );
}
