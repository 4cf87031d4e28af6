// The English / Soomaali switch on the dark brand surfaces (sign-in frame, intro).
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import TranslateIcon from '@mui/icons-material/Translate';
import { useAtomValue, useSetAtom } from 'jotai';
import { useAppColors } from '../theme/app_colors';
import { rem } from '../theme/app_theme';
import { AppLanguage, appLanguageProvider, setAppLanguageAtom } from '../preferences/app_language';

// Each option is named in its own language, whatever the interface language.
const _options = [
  { language: AppLanguage.english, label: 'English' },
  { language: AppLanguage.somali, label: 'Soomaali' },
] as const;

export function LanguageSwitch() {
  const c = useAppColors();
  const current = useAtomValue(appLanguageProvider);
  const setLanguage = useSetAtom(setAppLanguageAtom);
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center', width: 'fit-content' }}>
      <TranslateIcon aria-hidden sx={{ fontSize: 18, color: c.onPrimaryMuted, mr: '2px' }} />
      {_options.map((option, i) => {
        const selected = option.language.code === current.code;
        return (
          <Box key={option.language.code} sx={{ display: 'inline-flex', alignItems: 'center' }}>
            {i > 0 && (
              <Box component="span" aria-hidden sx={{ color: c.onPrimaryMuted }}>
                ·
              </Box>
            )}
            <Button
              variant="text"
              lang={option.language.code}
              disabled={selected}
              aria-current={selected ? 'true' : undefined}
              onClick={selected ? undefined : () => void setLanguage(option.language)}
              sx={{
                minWidth: 48,
                minHeight: 40,
                px: '10px',
                py: 0,
                fontSize: rem(14),
                color: c.onPrimaryMuted,
                fontWeight: 500,
                '&.Mui-disabled': {
                  color: c.onPrimary,
                  fontWeight: 800,
                  textDecoration: 'underline',
                  textDecorationColor: c.onPrimary,
                  textUnderlineOffset: '3px',
                },
              }}
            >
              {option.label}
            </Button>
          </Box>
        );
      })}
    </Box>
  );
}
