// The reflection on one week: a star rating and three written answers, saved by themselves
// 800 ms after the last change. Edits not yet stored are never overwritten by the store, and a
// failed save keeps them (and says so) until a later save succeeds.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { logFailure } from '../../../core/utils/log';
import { useStrings } from '../../../l10n/l10n';
import { reviewRepositoryProvider, type ReviewRepository } from '../data/review_repository';
import { REVIEW_ANSWER_LIMIT, REVIEW_MAX_RATING, WeeklyReview } from '../domain/weekly_review';
import { reviewProvider } from './review_providers';

/** The pause after the last change before the answers are saved. */
export const REVIEW_SAVE_DELAY_MS = 800;

/** Tapping the star already chosen clears the rating; any other sets it. */
export function nextRating(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped;
}

type SaveState = 'idle' | 'saved' | 'failed';

function Card({ children }: { children: ReactNode }) {
  const c = useAppColors();
  return <Box sx={{ mt: '12px', p: '14px', borderRadius: '14px', backgroundColor: c.surface, border: `1px solid ${c.border}` }}>{children}</Box>;
}

function Question(props: { icon: ReactNode; color: string; question: string; hint: string; value: string; onChange: (text: string) => void }) {
  return (
    <Card>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px', color: props.color, '& .MuiSvgIcon-root': { fontSize: 18 } }}>
        {props.icon}
        <Typography component="label" sx={{ fontWeight: 700, color: 'text.primary' }}>
          {props.question}
        </Typography>
      </Box>
      <InputBase
        fullWidth
        multiline
        minRows={2}
        maxRows={6}
        value={props.value}
        placeholder={props.hint}
        onChange={(e) => props.onChange(e.target.value.slice(0, REVIEW_ANSWER_LIMIT))}
        inputProps={{ maxLength: REVIEW_ANSWER_LIMIT, autoCapitalize: 'sentences', 'aria-label': props.question }}
        sx={{ mt: '6px' }}
      />
    </Card>
  );
}

const _Answers = function Answers({ weekKey }: { weekKey: string }) {
  const t = useStrings();
  const c = useAppColors();
  const store = useStore();
  // The store of the moment this week's answers were opened; a later change of user makes a new page.
  const [repo] = useState<ReviewRepository>(() => store.get(reviewRepositoryProvider));
  const incoming = useAtomValue(reviewProvider(weekKey));
  const [answers, setAnswers] = useState<WeeklyReview>(WeeklyReview.empty);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const latest = useRef(answers);
  const dirty = useRef(false);
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);

  const incomingReview = incoming.value;
  useEffect(() => {
    if (incomingReview && !dirty.current) {
      latest.current = incomingReview;
      setAnswers(incomingReview);
    }
  }, [incomingReview]);

  const save = useCallback(async () => {
    const sent = latest.current;
    try {
      await repo.save(weekKey, sent);
    } catch (error) {
      logFailure('Saving the weekly review failed: ', error);
      if (mounted.current) setSaveState('failed');
      return;
    }
    // Edits made while the save ran stay unsaved; their own timer saves them.
    if (latest.current === sent) dirty.current = false;
    if (mounted.current && latest.current === sent) setSaveState('saved');
  }, [repo, weekKey]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (debounce.current !== null) clearTimeout(debounce.current);
      debounce.current = null;
      // Leaving the week: what was typed is saved at once; a failure is logged by `save`.
      if (dirty.current) void save();
    };
  }, [save]);

  const changed = (next: WeeklyReview) => {
    latest.current = next;
    dirty.current = true;
    setAnswers(next);
    setSaveState('idle');
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      void save();
    }, REVIEW_SAVE_DELAY_MS);
  };

  return (
    <Box>
      <Card>
        <Typography sx={{ fontWeight: 700 }}>{t.reviewHowWasWeek}</Typography>
        <Box role="group" aria-label={t.reviewHowWasWeek} sx={{ display: 'flex', flexWrap: 'wrap', mt: '6px' }}>
          {Array.from({ length: REVIEW_MAX_RATING }, (_v, k) => k + 1).map((i) => {
            const filled = i <= answers.rating;
            return (
              <Tooltip key={i} title={t.reviewStars(i)}>
                <IconButton
                  aria-label={t.reviewStars(i)}
                  aria-pressed={i === answers.rating}
                  onClick={() => changed(latest.current.copyWith({ rating: nextRating(latest.current.rating, i) }))}
                  sx={{ p: '4px', color: filled ? c.warning : c.border }}
                >
                  {filled ? <StarRounded sx={{ fontSize: 34 }} /> : <StarOutlineRounded sx={{ fontSize: 34 }} />}
                </IconButton>
              </Tooltip>
            );
          })}
        </Box>
      </Card>
      <Question
        icon={<ThumbUpOutlined />}
        color={c.accentStrong}
        question={t.reviewWentWell}
        hint={t.reviewWentWellHint}
        value={answers.wentWell}
        onChange={(wentWell) => changed(latest.current.copyWith({ wentWell }))}
      />
      <Question
        icon={<LandscapeOutlined />}
        color={c.warning}
        question={t.reviewHard}
        hint={t.reviewHardHint}
        value={answers.hard}
        onChange={(hard) => changed(latest.current.copyWith({ hard }))}
      />
      <Question
        icon={<TrendingUpRounded />}
        color={c.info}
        question={t.reviewImprove}
        hint={t.reviewImproveHint}
        value={answers.improve}
        onChange={(improve) => changed(latest.current.copyWith({ improve }))}
      />
      <Box aria-live="polite" sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px', minHeight: 20 }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', opacity: saveState === 'saved' ? 1 : 0, transition: 'opacity 200ms', position: saveState === 'failed' ? 'absolute' : 'static' }}>
          <CheckCircleRounded sx={{ fontSize: 16, color: c.accentStrong }} />
          <Typography component="span" sx={{ fontSize: rem(12), color: c.textMuted }}>
            {saveState === 'saved' ? t.reviewSaved : ''}
          </Typography>
        </Box>
        {saveState === 'failed' && (
          <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: '4px' }}>
            <ErrorOutlineRounded sx={{ fontSize: 16, color: c.danger }} />
            <Typography component="span" sx={{ fontSize: rem(12), color: c.danger }}>
              {t.reviewSaveFailed}
            </Typography>
          </Box>
        )}
      </Box>
    </Box>
  );
};

export { _Answers as ReviewAnswers };
