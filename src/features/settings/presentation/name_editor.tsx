// The sheet content for the first name: one field of at most 60 characters and Save. It closes
// with the text as typed (the caller decides what a blank text means).
import { useState } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { SheetControls } from '../../../core/widgets/overlays';
import { useStrings } from '../../../l10n/l10n';

export const NAME_MAX_LENGTH = 60;

export function NameEditor({ sheet, initial }: { sheet: SheetControls<string>; initial: string }) {
  const t = useStrings();
  const [text, setText] = useState(initial);
  return (
    <Box component="form" noValidate onSubmit={(e) => { e.preventDefault(); sheet.close(text); }} sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: 1 }}>
      <TextField
        value={text}
        placeholder={t.settingsNameHint}
        autoFocus
        fullWidth
        onChange={(e) => setText(e.target.value.slice(0, NAME_MAX_LENGTH))}
        helperText={`${text.length}/${NAME_MAX_LENGTH}`}
        slotProps={{
          htmlInput: { maxLength: NAME_MAX_LENGTH, autoCapitalize: 'words', enterKeyHint: 'done', 'aria-label': t.settingsNameHint },
          formHelperText: { sx: { textAlign: 'right' } },
        }}
      />
      <Button type="submit" variant="contained">
        {t.settingsSave}
      </Button>
    </Box>
  );
}
