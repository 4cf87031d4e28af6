// The label above a form field.
import Typography from '@mui/material/Typography';
import { useAppColors } from '../theme/app_colors';

export interface FieldLabelProps {
  text: string;
  /** The id of the field it labels, when it is a plain input. */
  htmlFor?: string;
  id?: string;
}

export function FieldLabel({ text, htmlFor, id }: FieldLabelProps) {
  const c = useAppColors();
  return (
    <Typography
      variant="labelMedium"
      component={htmlFor ? 'label' : 'div'}
      htmlFor={htmlFor}
      id={id}
      sx={{ display: 'block', mt: '14px', mb: '8px', color: c.textMuted }}
    >
      {text}
    </Typography>
  );
}
