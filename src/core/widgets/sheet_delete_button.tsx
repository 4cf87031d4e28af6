// The delete button at the bottom of an edit sheet: closes the sheet without a result, then deletes.
import Button from '@mui/material/Button';
import DeleteOutlined from '@mui/icons-material/DeleteOutlined';
import { useStrings } from '../../l10n/l10n';
import { useSheetControls } from './overlays';

export interface SheetDeleteButtonProps {
  onDelete: () => void;
}

export function SheetDeleteButton({ onDelete }: SheetDeleteButtonProps) {
  const t = useStrings();
  const sheet = useSheetControls();
  return (
    <Button
      variant="text"
      color="error"
      fullWidth
      startIcon={<DeleteOutlined />}
      onClick={() => {
        sheet?.close();
        onDelete();
      }}
      sx={{ mt: '8px', minHeight: 48 }}
    >
      {t.sheetDelete}
    </Button>
  );
}
