/*
 * Shows a selected live vehicle in the header of the sliding panel, with its texts, punctuality,
 * time of the last update and a close button. The header wraps the vehicle's block, which in turn
 * builds one spoken label that replaces its visible texts for readers. Label and visible block are
 * built separately from the same view model, so a change to one usually needs the same change in
 * the other. Closing is left to the callback of the owner.
 */
import { type Translate, translateCounted, useTrans } from '@rovena/core';
import { Semantics } from '@rovena/toolkit';
import type { VelocViewModel } from '@rovena/rovena_core';
import { TripTimeExtension } from '../../extensions/display_extensions';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RoundedButtonView } from '../../widgets/buttons/rounded_button_view';
import { TextSizedImage } from '../../widgets/shared/text_sized_image';
import styles from './map_panels.module.css';

/** What a reader hears for a vehicle: its texts and, in real time, the signed delay in minutes. */
function velocSemanticLabel(viewModel: VelocViewModel, t: Translate): string {
  const veloc = viewModel.veloc;
  // Joined with blanks: run together, a reader would speak "12Bus" as one word.
  const parts = [viewModel.lineText, veloc.motDescr ?? '', viewModel.direction];
  if (viewModel.distanceText !== undefined) parts.push(viewModel.distanceText);
  // Empty parts are dropped before joining, so no double blanks arise: line "12", no description
  // and direction "Centre" give "12 Centre".
  let label = parts.filter((part) => part !== '').join(' ');
  // Only the value 1 counts as real time; undefined or another number leaves the delay out. The
  // visible delay below uses the same test, so what is heard and what is seen agree.
  if (veloc.realtimeAvailable === 1) {
    // The sign is taken from the signed delay, while the counted word gets the absolute value. A
    // delay of -3 is thus counted as 3 minutes, and -1 takes the same word form as 1.
    label += `${TripTimeExtension.getDelayIntAsString(viewModel.delay)} ${translateCounted(t, Math.abs(viewModel.delay), 'trip_minutes')}`;
  }
  return label;
}

/** A live vehicle: its means-of-transport icon, line, direction and punctuality. */
function VelocView({ viewModel }: { viewModel: VelocViewModel }) {
  const images = useImages();
  const t = useTrans();
  const veloc = viewModel.veloc;
  // This value picks the colour and is the second argument of the delay text; the vehicle's raw
  // delay, 0 when missing, is the first.
  const minutes = viewModel.delay;
  // The style follows the sign alone: -2 gives the early style, 0 the on-time style and 4 the
  // delay style. It is chosen even without real-time data, but then no span uses it.
  const delayStyle =
    minutes < 0
      ? TextStyleConfig.realtimeTooEarly()
      : minutes > 0
        ? TextStyleConfig.realtimeDelay()
        : TextStyleConfig.realtimeOnTime();
  const description = veloc.motDescr ?? '';
  // The children are excluded from the reading order, so the label is all a reader gets of this
  // block.
  return (
    <Semantics label={velocSemanticLabel(viewModel, t)} excludeChildren>
      <div className={styles.velocBlock}>
        {viewModel.hasIconName && (
          <span aria-hidden="true">
            {images.get(viewModel.iconName, 26, themeColor('on-background'))}
          </span>
        )}
        <div className={styles.block}>
          <div className={styles.iconRow}>
            {viewModel.lineText !== '' && (
              <span style={TextStyleConfig.onBackground().normalM}>{viewModel.lineText}</span>
            )}
            {description !== '' && (
              <span style={TextStyleConfig.onBackgroundAlternative1().normalS}>{description}</span>
            )}
          </div>
          {viewModel.direction !== '' && (
            <span style={TextStyleConfig.onBackground().normalM}>{viewModel.direction}</span>
          )}
          {viewModel.distanceText !== undefined && (
            <span style={TextStyleConfig.onBackgroundAlternative1().normalS}>
              {viewModel.distanceText}
            </span>
          )}
          {veloc.realtimeAvailable === 1 && (
            <span style={delayStyle.normalM}>
              {TripTimeExtension.getDelayString(veloc.delay ?? 0, minutes)}
            </span>
          )}
        </div>
      </div>
    </Semantics>
  );
}

/** The sliding panel's header of a selected live vehicle, with its close button. */
export function MapVelocPanelHeaderView({
  viewModel,
  onClose,
}: {
  viewModel: VelocViewModel;
  onClose: () => void;
}) {
  const images = useImages();
  const t = useTrans();
  // The update time and the close button lie outside the vehicle's block, so its label does not
  // cover them and they are read on their own.
  return (
    <div className={styles.velocHeader}>
      <div className={styles.velocBand} />
      <div className={styles.velocRow}>
        <div className={styles.grow}>
          <VelocView viewModel={viewModel} />
        </div>
        <RoundedButtonView
          diameter={30}
          semanticsLabel={t('close')}
          onTap={onClose}
          backgroundColor={themeColor('background')}
          shadowColor={themeColor('on-background')}
          valueKey="mapVelocPanelHeaderView_close_button"
        >
          <TextSizedImage size={12}>
            {images.get('close', 12, themeColor('on-background'))}
          </TextSizedImage>
        </RoundedButtonView>
      </div>
      <p className={styles.velocUpdated} style={TextStyleConfig.onBackground().normalS}>
        {`${t('booking_on_demand_updated_time')} ${viewModel.lastUpdateString}`}
      </p>
    </div>
  );
}
