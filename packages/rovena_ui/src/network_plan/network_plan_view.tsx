/*
 * Draws one network plan row from its view model and the running flag, and keeps no download state
 * of its own. Both values are reduced to one icon name, which then selects the glyph, the spoken
 * label and the menu hint of the round button, so the three cannot disagree. Taps go out through
 * the two callbacks, and the page decides what they do.
 */
import { useTrans } from '@rovena/core';
import type { BaseNetworkPlanViewModel } from '@rovena/rovena_core';
import { Glyph } from '@rovena/toolkit';
import type { RefObject } from 'react';
import { RovenaCircularLoadingIndicator } from '../widgets/error/rovena_circular_loading_indicator';
import styles from './network_plan_view.module.css';
import { useCachedImage } from './use_cached_image';

interface NetworkPlanViewProps {
  viewModel: BaseNetworkPlanViewModel;
  onTap: () => void;
  onDownloadButtonTap: () => void;
  /** The anchor of the row's context menu. */
  menuAnchor: RefObject<HTMLButtonElement | null>;
  /** A download of the plan runs; without a total length its progress stays 0. */
  running: boolean;
}

/**
 * The picture is decorative: the button's text already names the plan, so the whole thumbnail is
 * hidden from screen readers. An empty URL ends in the map glyph without a loading phase.
 */
function Thumbnail({ url }: { url: string }) {
  const image = useCachedImage(url);
  return (
    <span className={styles.thumbnail} aria-hidden="true">
      {image.status === 'loaded' && <img src={image.src} alt="" className={styles.image} />}
      {image.status === 'loading' && <RovenaCircularLoadingIndicator />}
      {image.status === 'error' && <Glyph name="map" size={22} />}
    </span>
  );
}

/** The ring of a running download around its stop square; without a total it spins. */
function ProgressRing({ progress, indeterminate }: { progress: number; indeterminate: boolean }) {
  // Centred at 18 in a box of 36, a radius of 15 leaves 3 units on every side for the outer half
  // of the stroke.
  const radius = 15;
  const circumference = 2 * Math.PI * radius;
  // One dash as long as the circle is shifted back by the part that is still to come. The
  // circumference is about 94.2, so progress 40 shifts it by 56.5 and leaves 37.7 drawn. Without a
  // known progress the shift is 75 %, which leaves a quarter arc to spin.
  return (
    <svg viewBox="0 0 36 36" className={indeterminate ? styles.spinning : undefined}>
      <circle cx="18" cy="18" r={radius} className={styles.track} />
      <circle
        cx="18"
        cy="18"
        r={radius}
        className={styles.ring}
        strokeDasharray={circumference}
        strokeDashoffset={circumference * (1 - (indeterminate ? 0.25 : progress / 100))}
      />
      <rect x="13" y="13" width="10" height="10" rx="1.5" className={styles.stop} />
    </svg>
  );
}

type ButtonIcon = 'download' | 'progress' | 'outdated' | 'done';

/**
 * The running flag is tested first because progress alone cannot tell a download without a total
 * length, which stays at 0, from a plan that is not on the device.
 */
function buttonIcon(viewModel: BaseNetworkPlanViewModel, running: boolean): ButtonIcon {
  // A download at 100 % still runs until its file is stored.
  if (running || (viewModel.downloadProgress > 0 && viewModel.downloadProgress < 100))
    return 'progress';
  // Here nothing runs. The cubit rests a plan with a file at 100 and one without at 0, so progress
  // below 100 means there is something to download.
  if (viewModel.downloadProgress < 100) return 'download';
  return viewModel.isOutdated ? 'outdated' : 'done';
}

/**
 * Done and outdated share a label because the button opens the menu in both cases; only the glyph
 * differs.
 */
const buttonLabels: Record<ButtonIcon, string> = {
  download: 'network_plan_download',
  progress: 'network_plan_stop_download',
  outdated: 'network_plan_options',
  done: 'network_plan_options',
};

/**
 * One plan: its thumbnail and texts open or download it; the round button beside them downloads,
 * stops a running download or opens the plan's menu. The two are siblings, never nested.
 */
export function NetworkPlanView({
  viewModel,
  onTap,
  onDownloadButtonTap,
  menuAnchor,
  running,
}: NetworkPlanViewProps) {
  const trans = useTrans();
  const plan = viewModel.networkPlans;
  const timeStamp = viewModel.officalModificationTimeStamp;
  // Computed once for the whole button. A stored but outdated plan gives the schedule glyph and a
  // menu hint; as soon as its update runs, the same button becomes the stop ring without the hint.
  const icon = buttonIcon(viewModel, running);
  const label = plan.label ?? '';
  return (
    <div className={styles.row}>
      <button type="button" className={styles.main} onClick={onTap}>
        <Thumbnail url={plan.thumbnailUrl ?? ''} />
        <span className={styles.texts}>
          <span className={styles.label}>{label}</span>
          {plan.description !== undefined && plan.description !== '' && (
            <span className={styles.description}>{plan.description}</span>
          )}
          {timeStamp !== '' && <span className={styles.timeStamp}>{timeStamp}</span>}
          {viewModel.isOutdated && (
            <span className={styles.outdated}>{trans('networkplan_outdated')}</span>
          )}
        </span>
      </button>
      <button
        type="button"
        ref={menuAnchor}
        className={styles.download}
        aria-label={`${trans(buttonLabels[icon])}: ${label}`}
        aria-haspopup={icon === 'done' || icon === 'outdated' ? 'menu' : undefined}
        onClick={onDownloadButtonTap}
      >
        <span key={icon} className={styles.icon} aria-hidden="true">
          {icon === 'download' && <Glyph name="download" size={22} />}
          {icon === 'progress' && (
            <ProgressRing
              progress={viewModel.downloadProgress}
              indeterminate={running && viewModel.downloadProgress === 0}
            />
          )}
          {icon === 'outdated' && <Glyph name="schedule" size={22} />}
          {icon === 'done' && <Glyph name="check" size={22} />}
        </span>
      </button>
    </div>
  );
}
