// The focus timer page ("/more/focus"): the phase and its countdown on a ring, the controls,
// the label of what the user works on with recent picks, and the last seven days' focus time.
// All timer logic is in FocusTimerController; the page reads its state and calls it. The
// statistics, the lengths sheet and the exact-alarm question are pieces of their own beside it.
import { memo, useCallback, useEffect, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { Tooltip } from '../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CheckRounded from '@mui/icons-material/CheckRounded';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import PauseRounded from '@mui/icons-material/PauseRounded';
import PlayArrowRounded from '@mui/icons-material/PlayArrowRounded';
import ReplayRounded from '@mui/icons-material/ReplayRounded';
import SkipNextRounded from '@mui/icons-material/SkipNextRounded';
import TuneRounded from '@mui/icons-material/TuneRounded';
import { clockProvider } from '../../core/data/clock';
import { hapticsGatewayProvider } from '../../core/platform/haptics';
import { lifecycleGatewayProvider } from '../../core/platform/lifecycle';
import { usePageTicker } from '../../core/router/page_on_screen';
import { useAppColors } from '../../core/theme/app_colors';
import { rem } from '../../core/theme/app_theme';
import { dateKey } from '../../core/utils/date_keys';
import { showAppSheet, showSnack } from '../../core/widgets/overlays';
import { PlannerAppBar } from '../../core/widgets/planner_app_bar';
import { FittedFigure } from '../../core/widgets/fitted_figure';
import { SectionHeader } from '../../core/widgets/section_header';
import { appStringsProvider, useStrings } from '../../l10n/l10n';
import { notificationGatewayProvider } from '../../core/platform/notification_gateway_provider';
import { askNotificationsIfNotAsked } from '../../core/platform/notification_gateway';
import { recentLabels, type FocusSession } from './domain/focus_session';
import { FocusMode, FocusSettings } from './domain/focus_timer_state';
import { useExactAlarmQuestion } from './presentation/exact_alarm_question';
import { focusFinishedProvider, focusSessionsProvider, focusTimerProvider, useFocusTimerController } from './presentation/focus_providers';
import { FocusLengthsSheet } from './presentation/focus_lengths_sheet';
import { FocusStats } from './presentation/focus_stats';
import { FOCUS_LABEL_MAX } from './domain/focus_timer_state';
import { finishedText, focusModeName, spokenRemaining } from './presentation/focus_view_rules';

const _noSessions: readonly FocusSession[] = [];

export function FocusScreen() {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  const controller = useFocusTimerController();
  const state = useAtomValue(focusTimerProvider);
  const clock = useAtomValue(clockProvider);
  const sessionsState = useAtomValue(focusSessionsProvider);
  const sessions = sessionsState.value ?? _noSessions;
  const [label, setLabelText] = useState(() => controller.state.label);
  const askAboutExactAlarms = useExactAlarmQuestion();
  // The controls wait for the stored timer (or its absence), so nothing replaces it unseen.
  const [ready, setReady] = useState(() => controller.ready);
  useEffect(() => {
    if (ready) return;
    let live = true;
    void controller.loaded.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [controller, ready]);
  const now = clock();

  // The clock and the ring advance twice a second while the phase runs and the page is on screen.
  usePageTicker(500, state.running);

  // Back in the foreground: the running phase's alert is handed to the system again.
  useEffect(() => {
    const sub = store.get(lifecycleGatewayProvider).shown.subscribe(() => void controller.rescheduleAlert());
    return () => sub.unsubscribe();
  }, [store, controller]);

  // A phase that runs out while the page is shown is told once. One that ran out while it was not
  // shown is not told later; it is cleared, so the next one is a change that is told.
  useEffect(() => {
    store.set(focusFinishedProvider, null);
    const tell = () => {
      const ended = store.get(focusFinishedProvider);
      if (ended === null) return;
      void store.get(hapticsGatewayProvider).heavy();
      showSnack(store, finishedText(store.get(appStringsProvider), ended, store.get(focusTimerProvider)));
      store.set(focusFinishedProvider, null);
    };
    return store.sub(focusFinishedProvider, tell);
  }, [store]);

  const remaining = state.remaining(now);
  const phaseColor = state.mode === 'focus' ? c.accent : c.teal;
  const idle = !state.started;
  const lengthsOpen = idle && ready;

  const openLengths = async () => {
    const chosen = await showAppSheet<FocusSettings>(store, t.focusLengths, () => <FocusLengthsSheet settings={controller.state.settings} />);
    if (chosen) controller.setSettings(chosen);
  };

  const onStart = async () => {
    void store.get(hapticsGatewayProvider).medium();
    const gateway = store.get(notificationGatewayProvider);
    try {
      await askNotificationsIfNotAsked(gateway);
    } catch {
      // Without an answer the timer still runs; the alert may not show.
    }
    await controller.start();
    await askAboutExactAlarms(gateway);
  };

  const onLabel = useCallback(
    (text: string) => {
      setLabelText(text);
      controller.setLabel(text);
    },
    [controller],
  );

  return (
    <Box sx={{ minHeight: '100%', display: 'flex', flexDirection: 'column' }}>
      <PlannerAppBar
        title={t.focusTitle}
        actions={
          <Tooltip title={t.focusLengths}>
            <IconButton aria-label={t.focusLengths} disabled={!ready} onClick={() => void openLengths()} sx={{ color: 'inherit' }}>
              <TuneRounded />
            </IconButton>
          </Tooltip>
        }
      />
      <Box sx={{ flex: '1 0 auto', px: '16px', pt: '8px', pb: '24px', maxWidth: 720, width: '100%', mx: 'auto', boxSizing: 'border-box' }}>
        <Card sx={{ p: '16px', mb: '12px', display: 'flex', flexDirection: 'column', alignItems: 'center', containerType: 'inline-size' }}>
          <Box sx={{ display: 'flex', gap: '8px', flexWrap: 'wrap', justifyContent: 'center', mb: '16px' }}>
            {FocusMode.values.map((mode) => {
              const current = mode === state.mode;
              const soft = state.mode === 'focus' ? c.accentSoft : c.tealSoft;
              return (
                <Chip
                  key={mode}
                  label={focusModeName(t, mode)}
                  aria-current={current ? 'step' : undefined}
                  sx={{
                    bgcolor: current ? soft : c.surfaceAlt,
                    color: current ? c.text : c.textMuted,
                    fontWeight: current ? 700 : 500,
                    border: 'none',
                  }}
                />
              );
            })}
          </Box>
          <Box
            role={idle ? 'button' : undefined}
            aria-disabled={idle && !ready ? true : undefined}
            tabIndex={lengthsOpen ? 0 : undefined}
            // Named by what it shows (the time and the phase), then what it opens.
            aria-label={idle ? `${FocusSettings.clock(remaining)} ${state.label || focusModeName(t, state.mode)}, ${t.focusLengths}` : undefined}
            onClick={lengthsOpen ? () => void openLengths() : undefined}
            onKeyDown={
              lengthsOpen
                ? (e) => {
                    if (e.key === 'Enter' || e.key === ' ') void openLengths();
                  }
                : undefined
            }
            // As wide as the card lets it be, up to 240 px; the time inside scales with it.
            sx={{
              position: 'relative',
              width: 'min(240px, 100%)',
              aspectRatio: '1',
              containerType: 'inline-size',
              cursor: lengthsOpen ? 'pointer' : 'default',
              borderRadius: '50%',
            }}
          >
            <_RingPainter progress={state.progress(now)} color={phaseColor} track={c.surfaceAlt} />
            <Box sx={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', px: '11.5%' }}>
              <FittedFigure
                role="timer"
                aria-label={spokenRemaining(t, remaining)}
                sx={{ fontVariantNumeric: 'tabular-nums', fontWeight: 800, fontSize: remaining >= 3600 ? `min(${rem(44)}, 18cqi)` : `min(${rem(56)}, 23cqi)`, lineHeight: 1.1, color: c.text }}
              >
                {FocusSettings.clock(remaining)}
              </FittedFigure>{' '}
              <Typography variant="bodyMedium" noWrap sx={{ color: c.textMuted, maxWidth: '100%' }}>
                {state.label || focusModeName(t, state.mode)}
              </Typography>
            </Box>
          </Box>
          <Box sx={{ display: 'flex', gap: '8px', my: '16px' }} aria-hidden="true">
            {[0, 1, 2, 3].map((i) => (
              <Box key={i} sx={{ width: 10, height: 10, borderRadius: '50%', bgcolor: i < state.cycles % 4 ? c.accent : c.border }} />
            ))}
          </Box>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', gap: '16px' }}>
            <_RoundButton label={t.focusStartOver} disabled={idle} onClick={() => void controller.reset()}>
              <ReplayRounded />
            </_RoundButton>
            <Button
              variant="contained"
              disableElevation
              startIcon={state.running ? <PauseRounded /> : <PlayArrowRounded />}
              disabled={!ready}
              onClick={() => void (state.running ? controller.pause() : onStart())}
              sx={{
                width: 150,
                height: 52,
                bgcolor: phaseColor,
                color: c.onAccent,
                '&:hover': { bgcolor: phaseColor },
                // On a narrow card the main button takes a line of its own, above the other two.
                '@container (max-width: 277px)': { order: -1, width: '100%' },
              }}
            >
              {state.running ? t.focusPause : state.paused ? t.focusResume : t.focusStart}
            </Button>
            {state.mode === 'focus' ? (
              <_RoundButton label={t.focusFinishNow} disabled={idle} onClick={() => void controller.finishEarly()}>
                <CheckRounded />
              </_RoundButton>
            ) : (
              <_RoundButton label={t.focusSkipBreak} disabled={!ready} onClick={() => void controller.finishEarly()}>
                <SkipNextRounded />
              </_RoundButton>
            )}
          </Box>
        </Card>
        <SectionHeader title={t.focusWorkingOn} />
        <TextField
          fullWidth
          value={label}
          disabled={!ready}
          placeholder={t.focusLabelHint}
          onChange={(e) => onLabel(e.target.value)}
          slotProps={{
            htmlInput: { maxLength: FOCUS_LABEL_MAX, autoCapitalize: 'sentences', 'aria-label': t.focusWorkingOn },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <LabelOutlined />
                </InputAdornment>
              ),
            },
          }}
        />
        <_RecentLabels sessions={sessions} disabled={!ready} onPick={onLabel} />
        <FocusStats sessions={sessions} todayKey={dateKey(now)} />
      </Box>
    </Box>
  );
}

export default FocusScreen;

const _RoundButton = function RoundButton({ label, disabled = false, onClick, children }: { label: string; disabled?: boolean; onClick: () => void; children: ReactNode }) {
  const c = useAppColors();
  return (
    <Tooltip title={label}>
      <span>
        <IconButton aria-label={label} disabled={disabled} onClick={onClick} sx={{ border: `1px solid ${c.border}`, width: 48, height: 48 }}>
          {children}
        </IconButton>
      </span>
    </Tooltip>
  );
};

// The page repaints twice a second while a phase runs; the session lists only change with the sessions.
const _RecentLabels = memo(function RecentLabels({ sessions, disabled, onPick }: { sessions: readonly FocusSession[]; disabled: boolean; onPick: (label: string) => void }) {
  const labels = recentLabels(sessions);
  if (labels.length === 0) return null;
  return (
    <Box sx={{ display: 'flex', flexWrap: 'wrap', gap: '8px', mt: '10px' }}>
      {labels.map((l) => (
        <Chip key={l} label={l} disabled={disabled} onClick={() => onPick(l)} />
      ))}
    </Box>
  );
});

/** The progress ring: a track and an arc from the top, clockwise, shaded from 55 % to full colour. */
const _RingPainter = function RingPainter({ progress, color, track }: { progress: number; color: string; track: string }) {
  const size = 240;
  const stroke = 14;
  const r = (size - stroke) / 2;
  const centre = size / 2;
  const share = Math.min(1, Math.max(0, progress));
  const point = (turn: number) => {
    const a = turn * Math.PI * 2;
    return [centre + r * Math.sin(a), centre - r * Math.cos(a)] as const;
  };
  const opacity = (turn: number) => 0.55 + 0.45 * turn;
  const segments: ReactNode[] = [];
  if (share > 0) {
    const count = Math.max(1, Math.ceil(share * 90));
    for (let i = 0; i < count; i += 1) {
      const from = (share * i) / count;
      const to = (share * (i + 1)) / count;
      const [x0, y0] = point(from);
      // A hair of overlap hides the seams between segments.
      const [x1, y1] = point(Math.min(share, to + 0.001));
      segments.push(
        <path key={i} d={`M ${x0} ${y0} A ${r} ${r} 0 0 1 ${x1} ${y1}`} stroke={color} strokeOpacity={opacity(to)} strokeWidth={stroke} fill="none" />,
      );
    }
    const [ex, ey] = point(share);
    segments.push(<circle key="start" cx={centre} cy={centre - r} r={stroke / 2} fill={color} fillOpacity={opacity(0)} />);
    segments.push(<circle key="end" cx={ex} cy={ey} r={stroke / 2} fill={color} fillOpacity={opacity(share)} />);
  }
  return (
    <svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
      <circle cx={centre} cy={centre} r={r} stroke={track} strokeWidth={stroke} fill="none" />
      {segments}
    </svg>
  );
};
