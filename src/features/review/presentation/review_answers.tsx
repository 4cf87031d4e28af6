// The reflection on one week: a star rating and three written answers, saved by themselves
// 800 ms after the last change, at once when the page is hidden or closed and when the week is
// left; what is pending then is also kept on the device until stored (see review_draft.ts). Such
// a draft is stored when the week opens again only while the store still holds the review it
// was made on; otherwise the stored review stays and the draft is offered in the fields, unsaved.
// Nothing can be typed before the stored review (or its absence) is known, and a stored
// review that does not read is shown as an error and never written over. Edits not yet stored
// are never overwritten by the store, and a failed save keeps them, says so and tries again.
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useAtomValue, useStore } from 'jotai';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import { Tooltip } from '../../../core/widgets/tooltip';
import Typography from '@mui/material/Typography';
import CheckCircleRounded from '@mui/icons-material/CheckCircleRounded';
import ErrorOutlineRounded from '@mui/icons-material/ErrorOutlineRounded';
import LandscapeOutlined from '@mui/icons-material/LandscapeOutlined';
import StarOutlineRounded from '@mui/icons-material/StarOutlineRounded';
import StarRounded from '@mui/icons-material/StarRounded';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import TrendingUpRounded from '@mui/icons-material/TrendingUpRounded';
import { secureStorageProvider } from '../../../core/data/secure_storage';
import { lifecycleGatewayProvider } from '../../../core/platform/lifecycle';
import { grantedUidProvider } from '../../../core/session/access';
import { useAppColors } from '../../../core/theme/app_colors';
import { rem } from '../../../core/theme/app_theme';
import { logFailure } from '../../../core/utils/log';
import { AsyncBody } from '../../../core/widgets/async_body';
import { showSnack } from '../../../core/widgets/overlays';
import { appStringsProvider, useStrings } from '../../../l10n/l10n';
import { ReviewDraftStore, type ReviewDraft } from '../data/review_draft';
import { reviewRepositoryProvider, type ReviewRepository } from '../data/review_repository';
import { REVIEW_ANSWER_LIMIT, REVIEW_MAX_RATING, WeeklyReview } from '../domain/weekly_review';
import { reviewProvider } from './review_providers';

/** The pause after the last change before the answers are saved. */
export const REVIEW_SAVE_DELAY_MS = 800;

/** Tapping the star already chosen clears the rating; any other sets it. */
export function nextRating(current: number, tapped: number): number {
  return current === tapped ? 0 : tapped;
}

/** The wait before a failed save is tried again; it doubles after each failure, up to a minute. */
export const REVIEW_RETRY_FIRST_MS = 2000;
const RETRY_LAST_MS = 60_000;
/** Tries of one save, the first included, before it waits for the next edit. */
const SAVE_TRIES = 8;

// The newest save asked for each week of each store: a retry of an older one gives way to it.
const _newestSave = new WeakMap<ReviewRepository, Map<string, number>>();
let _saveCount = 0;

/**
 * Stores one week's answers, trying again by itself after a failure (each one logged and passed
 * to `failed`) until it succeeds, a newer save of the same week is asked for, or the tries run
 * out. True once stored.
 */
async function storeAnswers(repo: ReviewRepository, weekKey: string, review: WeeklyReview, failed: () => void): Promise<boolean> {
  const id = (_saveCount += 1);
  let weeks = _newestSave.get(repo);
  if (!weeks) _newestSave.set(repo, (weeks = new Map()));
  weeks.set(weekKey, id);
  let waitMs = REVIEW_RETRY_FIRST_MS;
  for (let tried = 1; ; tried += 1) {
    try {
      await repo.save(weekKey, review);
      return true;
    } catch (error) {
      logFailure('Saving the weekly review failed: ', error);
      failed();
    }
    if (tried >= SAVE_TRIES) return false;
    await new Promise((resolve) => setTimeout(resolve, waitMs));
    waitMs = Math.min(RETRY_LAST_MS, waitMs * 2);
    if (weeks.get(weekKey) !== id) return false;
  }
}

type SaveState = 'idle' | 'saved' | 'failed';

function Card({ children }: { children: ReactNode }) {
  const c = useAppColors();
  return <Box sx={{ mt: '12px', p: '14px', borderRadius: '14px', backgroundColor: c.surface, border: `1px solid ${c.border}` }}>{children}</Box>;
}

function Question(props: { icon: ReactNode; color: string; question: string; hint: string; value: string; disabled: boolean; onChange: (text: string) => void }) {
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
        disabled={props.disabled}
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
  // Drafts are kept for a signed-in user only: nothing else outlives the page.
  const [uid] = useState(() => store.get(grantedUidProvider));
  const [drafts] = useState(() => new ReviewDraftStore(store.get(secureStorageProvider)));
  const [draftRead, setDraftRead] = useState(uid === null);
  const draft = useRef<ReviewDraft | null>(null);
  const incoming = useAtomValue(reviewProvider(weekKey));
  const [answers, setAnswers] = useState<WeeklyReview>(WeeklyReview.empty);
  const [saveState, setSaveState] = useState<SaveState>('idle');
  const latest = useRef(answers);
  const dirty = useRef(false);
  /** The stored review as this page last knew it: what the edits under way were made on. */
  const stored = useRef<WeeklyReview | null>(null);
  /**
   * A draft of this week shown in the fields but not saved, because the stored review changed
   * after the draft was made: it is stored only when the user saves or edits it.
   */
  const [offered, setOffered] = useState(false);
  const offeredNow = useRef(false);
  const offer = (on: boolean) => {
    offeredNow.current = on;
    setOffered(on);
  };
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  /**
   * The stored review (or its absence) and any draft of the week are known, and the review read:
   * only then are edits taken and written.
   */
  const readable = incoming.hasValue && incoming.error === undefined && draftRead;
  const writable = useRef(readable);
  /** The answers of the save under way (with its retries), so the same answers are not sent twice. */
  const sending = useRef<WeeklyReview | null>(null);

  const save = useCallback(async () => {
    // Never over a stored review that did not read: the edits stay unsaved until it reads again.
    if (!writable.current) return;
    const sent = latest.current;
    if (sending.current === sent) return;
    sending.current = sent;
    let toldAfterLeaving = false;
    const ok = await storeAnswers(repo, weekKey, sent, () => {
      if (mounted.current) {
        setSaveState('failed');
      } else if (!toldAfterLeaving) {
        toldAfterLeaving = true;
        // In the language shown by then: the page that asked is gone.
        showSnack(store, store.get(appStringsProvider).reviewSaveFailedLeft);
      }
    });
    if (sending.current === sent) sending.current = null;
    if (!ok) return;
    // Edits made while the save ran stay unsaved; their own timer saves them.
    stored.current = sent;
    if (latest.current !== sent) return;
    dirty.current = false;
    if (uid !== null) void drafts.clear(uid, weekKey);
    if (mounted.current) setSaveState('saved');
  }, [repo, weekKey, store, uid, drafts]);

  // A draft of this week left by a page that was closed before its save finished.
  useEffect(() => {
    if (uid === null) return;
    let live = true;
    void drafts.read(uid, weekKey).then((kept) => {
      if (!live) return;
      draft.current = kept;
      setDraftRead(true);
    });
    return () => {
      live = false;
    };
  }, [uid, drafts, weekKey]);

  const incomingReview = incoming.value;
  useEffect(() => {
    writable.current = readable;
    if (!readable) return;
    const kept = draft.current;
    draft.current = null;
    if (kept && !dirty.current && incomingReview) {
      stored.current = incomingReview;
      latest.current = kept.review;
      setAnswers(kept.review);
      if (kept.review.equals(incomingReview)) {
        // Stored already.
        if (uid !== null) void drafts.clear(uid, weekKey);
        return;
      }
      if (kept.base?.equals(incomingReview) !== true) {
        // The stored review changed since the draft was made (or that is not known): it stays,
        // and the draft waits in the fields until the user saves it or keeps the stored one.
        offer(true);
        return;
      }
      // The draft is what was typed last on the review the store still holds: it is stored now.
      dirty.current = true;
      void save();
    } else if (incomingReview && !dirty.current) {
      stored.current = incomingReview;
      if (offeredNow.current) {
        // A draft on offer stays in the fields until the user decides; once the store holds the
        // same answers there is nothing left to decide.
        if (!incomingReview.equals(latest.current)) return;
        offer(false);
        if (uid !== null) void drafts.clear(uid, weekKey);
      }
      latest.current = incomingReview;
      setAnswers(incomingReview);
    } else if (dirty.current && debounce.current === null) {
      // Edits held back while the stored review could not be read, or waiting for a retry.
      void save();
    }
  }, [incomingReview, readable, save, uid, drafts, weekKey]);

  // Saves what is pending at once, without waiting for the pause, and keeps it on the device
  // until stored, should the page be gone before the save is done.
  const flush = useCallback(() => {
    if (!dirty.current) return;
    if (debounce.current !== null) clearTimeout(debounce.current);
    debounce.current = null;
    if (uid !== null) drafts.keep({ uid, weekKey, review: latest.current, base: stored.current });
    void save();
  }, [save, uid, drafts, weekKey]);

  // The page hidden (another tab or app, the screen off), reloaded or closed: what was typed is saved now.
  useEffect(() => {
    const sub = store.get(lifecycleGatewayProvider).hidden.subscribe({
      next: flush,
      error: (error: unknown) => logFailure('The weekly review lost the app lifecycle: ', error),
    });
    window.addEventListener('pagehide', flush);
    return () => {
      sub.unsubscribe();
      window.removeEventListener('pagehide', flush);
    };
  }, [store, flush]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving the week: what was typed is saved at once.
      flush();
    };
  }, [flush]);

  const changed = (next: WeeklyReview) => {
    if (!writable.current) return;
    // Editing a draft on offer takes it up: it is saved like any edit.
    if (offeredNow.current) offer(false);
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

  /** The draft on offer is stored, over the review stored since. */
  const saveOffered = () => {
    if (!writable.current || !offeredNow.current) return;
    offer(false);
    dirty.current = true;
    void save();
  };

  /** The draft on offer is dropped: the fields show the stored review again. */
  const keepStored = () => {
    if (!offeredNow.current) return;
    offer(false);
    const current = stored.current ?? WeeklyReview.empty;
    latest.current = current;
    setAnswers(current);
    if (uid !== null) void drafts.clear(uid, weekKey);
  };

  return (
    <Box>
      <AsyncBody error={incoming.error} loading={false} />
      {offered && (
        <Box role="status" sx={{ mt: '12px', p: '12px 14px', borderRadius: '14px', backgroundColor: c.warningSoft, color: c.text }}>
          <Typography variant="bodyMedium">{t.reviewDraftOffered}</Typography>
          <Box sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', gap: '8px', mt: '6px' }}>
            <Button size="small" color="inherit" onClick={keepStored}>
              {t.reviewDraftKeepStored}
            </Button>
            <Button size="small" color="inherit" onClick={saveOffered}>
              {t.reviewDraftSave}
            </Button>
          </Box>
        </Box>
      )}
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
                  disabled={!readable}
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
        disabled={!readable}
        onChange={(wentWell) => changed(latest.current.copyWith({ wentWell }))}
      />
      <Question
        icon={<LandscapeOutlined />}
        color={c.warning}
        question={t.reviewHard}
        hint={t.reviewHardHint}
        value={answers.hard}
        disabled={!readable}
        onChange={(hard) => changed(latest.current.copyWith({ hard }))}
      />
      <Question
        icon={<TrendingUpRounded />}
        color={c.info}
        question={t.reviewImprove}
        hint={t.reviewImproveHint}
        value={answers.improve}
        disabled={!readable}
        onChange={(improve) => changed(latest.current.copyWith({ improve }))}
      />
      <Box aria-live="polite" sx={{ display: 'flex', justifyContent: 'flex-end', mt: '8px', minHeight: 20 }}>
        {/* The tick and its word fade in and out together; hidden, they are not read either. */}
        <Box
          sx={{
            display: 'flex',
            alignItems: 'center',
            gap: '4px',
            opacity: saveState === 'saved' ? 1 : 0,
            visibility: saveState === 'saved' ? 'visible' : 'hidden',
            transition: 'opacity 200ms, visibility 200ms',
            position: saveState === 'failed' ? 'absolute' : 'static',
          }}
        >
          <CheckCircleRounded sx={{ fontSize: 16, color: c.accentStrong }} />
          <Typography component="span" sx={{ fontSize: rem(12), color: c.textMuted }}>
            {t.reviewSaved}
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
