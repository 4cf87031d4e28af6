// One quote in a box: large on a gradient for the quote of the day, plain otherwise.
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import type { Quote } from '../domain/quotes';

export interface QuoteCardProps {
  quote: Quote;
  label?: string;
  featured?: boolean;
}

export function QuoteCard({ quote, label, featured = false }: QuoteCardProps) {
  const c = useAppColors();
  const textColor = featured ? c.onPrimary : c.text;
  const mutedColor = featured ? c.onPrimaryMuted : c.textMuted;
  return (
    <Box
      component="figure"
      data-testid={featured ? 'quote-featured' : 'quote'}
      sx={{
        m: 0,
        p: '20px',
        borderRadius: '18px',
        ...(featured
          ? { background: `linear-gradient(to bottom right, ${c.primary}, ${c.primaryDeep})`, border: 'none' }
          : { backgroundColor: c.surface, border: `1px solid ${c.border}` }),
      }}
    >
      {label && (
        <Typography
          component="div"
          sx={{ textTransform: 'uppercase', fontSize: 11, fontWeight: 600, letterSpacing: '1.5px', color: mutedColor, mb: '10px' }}
        >
          {label}
        </Typography>
      )}
      <Typography
        component="blockquote"
        sx={{ m: 0, fontStyle: 'italic', fontFamily: 'Fraunces, serif', fontSize: featured ? 20 : 16, lineHeight: 1.35, color: textColor }}
      >
        {`“${quote.text}”`}
      </Typography>
      <Typography component="figcaption" sx={{ mt: '8px', fontSize: 13, color: mutedColor }}>
        {`— ${quote.author}`}
      </Typography>
    </Box>
  );
}
