// The common frame of the sign-in, e-mail verification and onboarding pages: the brand gradient,
// the language switch, the brand mark, a title and a card holding the page's content.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Card from '@mui/material/Card';
import Typography from '@mui/material/Typography';
import { useAppColors } from '../../../core/theme/app_colors';
import { BrandMark } from '../../../core/widgets/brand_mark';
import { LanguageSwitch } from '../../../core/widgets/language_switch';

export interface AuthScaffoldProps {
  title: string;
  subtitle?: string | null;
  children: ReactNode;
  maxWidth?: number;
}

export function AuthScaffold({ title, subtitle, children, maxWidth = 420 }: AuthScaffoldProps) {
  const colors = useAppColors();
  return (
    <Box
      sx={{
        minHeight: '100dvh',
        background: `linear-gradient(180deg, ${colors.primary} 0%, ${colors.primaryDeep} 100%)`,
        display: 'flex',
        overflowY: 'auto',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top, 0px) + 16px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 24px)',
        pl: 'calc(env(safe-area-inset-left, 0px) + 20px)',
        pr: 'calc(env(safe-area-inset-right, 0px) + 20px)',
      }}
    >
      <Box component="main" sx={{ width: '100%', maxWidth, m: 'auto', display: 'flex', flexDirection: 'column', gap: 2 }}>
        <Box sx={{ alignSelf: 'flex-end' }}>
          <LanguageSwitch />
        </Box>
        <Box sx={{ alignSelf: 'center' }}>
          <BrandMark size={56} />
        </Box>
        <Box sx={{ textAlign: 'center' }}>
          <Typography variant="headlineSmall" component="h1" sx={{ color: colors.onPrimary }}>
            {title}
          </Typography>
          {subtitle ? (
            <Typography sx={{ mt: 1, fontSize: '0.875rem', color: colors.onPrimaryMuted }}>{subtitle}</Typography>
          ) : null}
        </Box>
        <Card sx={{ p: 2.5, borderRadius: 4 }}>{children}</Card>
      </Box>
    </Box>
  );
}
