// The three-page introduction shown on the first launch on a device.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import AccountBalanceWalletOutlined from '@mui/icons-material/AccountBalanceWalletOutlined';
import CheckCircleOutlined from '@mui/icons-material/CheckCircleOutlined';
import LocalFireDepartmentOutlined from '@mui/icons-material/LocalFireDepartmentOutlined';
import { useAppColors } from '../../../core/theme/app_colors';
import { BrandMark } from '../../../core/widgets/brand_mark';
import { useStrings, type AppLocalizations } from '../../../l10n/l10n';
import { LanguageSwitch } from '../../../core/widgets/language_switch';
import { showIntroProvider } from './show_intro';

interface IntroPage {
  icon: ReactNode;
  title: (s: AppLocalizations) => string;
  text: (s: AppLocalizations) => string;
}

const pages: readonly IntroPage[] = [
  { icon: <CheckCircleOutlined sx={{ fontSize: 48 }} />, title: (s) => s.introPlanTitle, text: (s) => s.introPlanText },
  {
    icon: <LocalFireDepartmentOutlined sx={{ fontSize: 48 }} />,
    title: (s) => s.introHabitsTitle,
    text: (s) => s.introHabitsText,
  },
  {
    icon: <AccountBalanceWalletOutlined sx={{ fontSize: 48 }} />,
    title: (s) => s.introMoneyTitle,
    text: (s) => s.introMoneyText,
  },
];

const NEXT_MS = 280;
const easeOut = (t: number) => 1 - (1 - t) ** 3;

export function IntroView() {
  const s = useStrings();
  const colors = useAppColors();
  const dispatch = useSetAtom(showIntroProvider);
  const [index, setIndex] = useState(0);
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef<number | null>(null);
  const last = index === pages.length - 1;

  useEffect(
    () => () => {
      if (animation.current !== null) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // The shown page follows the scroller, whether swiped or moved by "Next".
  const onScroll = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const shown = Math.min(pages.length - 1, Math.max(0, Math.round(el.scrollLeft / el.clientWidth)));
    setIndex(shown);
  }, []);

  // The page a running move is heading for, so quick taps on "Next" each go one page further.
  const heading = useRef<number | null>(null);

  const goTo = (target: number) => {
    heading.current = target;
    const el = scroller.current;
    if (!el) {
      setIndex(target);
      return;
    }
    if (animation.current !== null) cancelAnimationFrame(animation.current);
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    const started = performance.now();
    // Snapping is paused during the move, or the browser would fight the animation.
    el.style.scrollSnapType = 'none';
    const step = (now: number) => {
      const t = Math.min(1, (now - started) / NEXT_MS);
      el.scrollLeft = from + (to - from) * easeOut(t);
      if (t < 1) {
        animation.current = requestAnimationFrame(step);
      } else {
        animation.current = null;
        heading.current = null;
        el.style.scrollSnapType = '';
        setIndex(target);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  const done = () => void dispatch('done');

  return (
    <Box
      component="main"
      sx={{
        minHeight: '100dvh',
        bgcolor: colors.primaryDeep,
        display: 'flex',
        justifyContent: 'center',
        boxSizing: 'border-box',
        pt: 'calc(env(safe-area-inset-top, 0px) + 12px)',
        pb: 'calc(env(safe-area-inset-bottom, 0px) + 20px)',
      }}
    >
      <Box sx={{ width: '100%', maxWidth: 520, display: 'flex', flexDirection: 'column', px: 2.5 }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <LanguageSwitch />
          <Button
            variant="text"
            onClick={last ? undefined : done}
            disabled={last}
            aria-hidden={last}
            tabIndex={last ? -1 : 0}
            sx={{ color: colors.onPrimaryMuted, visibility: last ? 'hidden' : 'visible' }}
          >
            {s.introSkip}
          </Button>
        </Box>

        <Box
          ref={scroller}
          onScroll={onScroll}
          data-testid="intro-pages"
          // The keyboard reaches the pages too: the arrow keys move between them.
          tabIndex={0}
          role="region"
          aria-label={s.introPagesLabel}
          sx={{
            flex: 1,
            display: 'flex',
            overflowX: 'auto',
            overflowY: 'hidden',
            scrollSnapType: 'x mandatory',
            scrollbarWidth: 'none',
            '&::-webkit-scrollbar': { display: 'none' },
          }}
        >
          {pages.map((page, i) => (
            <Box
              key={i}
              aria-hidden={i !== index}
              sx={{
                flex: '0 0 100%',
                scrollSnapAlign: 'center',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                textAlign: 'center',
                gap: 3,
                px: 1,
              }}
            >
              <BrandMark size={56} />
              <Box
                sx={{
                  width: 96,
                  height: 96,
                  borderRadius: '50%',
                  bgcolor: colors.primary,
                  color: colors.accent,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                {page.icon}
              </Box>
              <Typography variant="headlineSmall" component="h1" sx={{ fontWeight: 700, color: colors.onPrimary }}>
                {page.title(s)}
              </Typography>
              <Typography sx={{ fontSize: '0.9375rem', lineHeight: 1.45, color: colors.onPrimaryMuted }}>
                {page.text(s)}
              </Typography>
            </Box>
          ))}
        </Box>

        <Box sx={{ display: 'flex', justifyContent: 'center', gap: 1, my: 3 }} aria-hidden>
          {pages.map((_, i) => (
            <Box
              key={i}
              sx={{
                height: 8,
                width: i === index ? 22 : 8,
                borderRadius: 4,
                bgcolor: i === index ? colors.accent : alpha(colors.onPrimaryMuted, 0.4),
                transition: 'width 200ms, background-color 200ms',
              }}
            />
          ))}
        </Box>

        <Button
          variant="contained"
          fullWidth
          onClick={last ? done : () => goTo(Math.min(pages.length - 1, (heading.current ?? index) + 1))}
          sx={{
            minHeight: 50,
            bgcolor: colors.accent,
            color: colors.onAccent,
            '&:hover': { bgcolor: colors.accentStrong },
          }}
        >
          {last ? s.introGetStarted : s.introNext}
        </Button>
      </Box>
    </Box>
  );
}
