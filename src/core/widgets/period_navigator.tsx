// The header of day, week and month views: previous and next buttons around the period's title,
// and an optional row with an info line and an action.
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { Tooltip } from './tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import ChevronLeft from '@mui/icons-material/ChevronLeft';
import ChevronRight from '@mui/icons-material/ChevronRight';
import LockOutlined from '@mui/icons-material/LockOutlined';
import { useAppColors, type AppColors } from '../theme/app_colors';
import { rem } from '../theme/app_theme';

export interface PeriodNavigatorProps {
  title: string;
  subtitle?: string;
  /** The button is disabled when this is absent. */
  onPrevious?: (() => void) | null;
  onNext?: (() => void) | null;
  previousTooltip: string;
  nextTooltip: string;
  actionLabel?: string;
  onAction?: (() => void) | null;
  infoText?: string;
  /** Default: a lock outline. */
  infoIcon?: ReactNode;
}

function StepButton({ tooltip, onPress, icon, c }: { tooltip: string; onPress?: (() => void) | null; icon: ReactNode; c: AppColors }) {
  return (
    <Tooltip title={tooltip}>
      {/* The span lets the tooltip work on a disabled button. */}
      <Box component="span" sx={{ display: 'inline-flex', flex: '0 0 auto' }}>
        <IconButton
          aria-label={tooltip}
          disabled={!onPress}
          onClick={onPress ? () => onPress() : undefined}
          sx={{ border: `1px solid ${c.border}`, color: c.text, '&.Mui-disabled': { color: alpha(c.text, 0.38) } }}
        >
          {icon}
        </IconButton>
      </Box>
    </Tooltip>
  );
}

export function PeriodNavigator({
  title,
  subtitle,
  onPrevious,
  onNext,
  previousTooltip,
  nextTooltip,
  actionLabel,
  onAction,
  infoText,
  infoIcon,
}: PeriodNavigatorProps) {
  const c = useAppColors();
  const hasInfo = infoText !== undefined;
  const hasAction = !!onAction;
  return (
    <Box sx={{ width: '100%' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <StepButton tooltip={previousTooltip} onPress={onPrevious} icon={<ChevronLeft />} c={c} />
        <Box aria-live="polite" aria-atomic sx={{ flex: '1 1 auto', minWidth: 0, textAlign: 'center' }}>
          <Typography variant="titleMedium" component="div">
            {title}
          </Typography>
          {subtitle !== undefined && (
            <Typography component="div" sx={{ fontSize: rem(12), lineHeight: 1.45, color: c.textMuted }}>
              {subtitle}
            </Typography>
          )}
        </Box>
        <StepButton tooltip={nextTooltip} onPress={onNext} icon={<ChevronRight />} c={c} />
      </Box>
      {(hasInfo || hasAction) && (
        <Box sx={{ display: 'flex', alignItems: 'center', mt: '6px' }}>
          {hasInfo ? (
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: '1 1 auto', minWidth: 0, color: c.textMuted }}>
              <Box aria-hidden sx={{ display: 'inline-flex', '& .MuiSvgIcon-root': { fontSize: 16 } }}>
                {infoIcon ?? <LockOutlined />}
              </Box>
              <Typography component="span" sx={{ fontSize: rem(12), lineHeight: 1.45, color: c.textMuted, flex: '1 1 auto', minWidth: 0 }}>
                {infoText}
              </Typography>
            </Box>
          ) : (
            <Box sx={{ flex: '1 1 auto' }} />
          )}
          {hasAction && (
            <Button variant="text" onClick={() => onAction()} sx={{ flex: '0 0 auto' }}>
              {actionLabel}
            </Button>
          )}
        </Box>
      )}
    </Box>
  );
}
