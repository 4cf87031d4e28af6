// The body of a sheet that edits one short note: the text with its count, a button that clears a
// note that was there, and Save. The sheet closes with the text to keep ('' to clear it).
import { useState, type KeyboardEvent } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import type { SheetControls } from './overlays';

export interface NoteSheetProps {
  readonly initial: string;
  readonly sheet: SheetControls<string>;
  /** Longest text the field admits. */
  readonly maxLength: number;
  /** The field's placeholder and accessible name. */
  readonly hint: string;
  /** The button that clears a note that was there. */
  readonly clearLabel: string;
  readonly saveLabel: string;
  /**
   * Several lines (two to five shown); otherwise one line, where Enter saves.
   */
  readonly multiline?: boolean;
}

export function NoteSheet({ initial, sheet, maxLength, hint, clearLabel, saveLabel, multiline = false }: NoteSheetProps) {
  const [text, setText] = useState(initial);
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key === 'Enter' && !e.nativeEvent.isComposing) {
      e.preventDefault();
      sheet.close(text);
    }
  };
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1 }}>
      <TextField
        autoFocus
        fullWidth
        {...(multiline ? { multiline: true, minRows: 2, maxRows: 5 } : { onKeyDown })}
        value={text}
        onChange={(e) => setText(e.target.value.slice(0, maxLength))}
        placeholder={hint}
        helperText={`${text.length}/${maxLength}`}
        slotProps={{
          htmlInput: { maxLength, autoCapitalize: 'sentences', ...(multiline ? {} : { enterKeyHint: 'done' }), 'aria-label': hint },
          formHelperText: { sx: { textAlign: 'right', mr: 0 } },
        }}
      />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        {initial.length > 0 && (
          <Button variant="text" onClick={() => sheet.close('')}>
            {clearLabel}
          </Button>
        )}
        <Box sx={{ flex: '1 1 auto' }} />
        <Button variant="contained" onClick={() => sheet.close(text)}>
          {saveLabel}
        </Button>
      </Box>
    </Box>
  );
}
