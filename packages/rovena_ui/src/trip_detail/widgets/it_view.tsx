/*
 * Draws the timeline row for a leg covered on foot, by bike or by car, and exports the building
 * blocks that similar rows can reuse. ITView gathers the optional route and connection-on-demand
 * sections, then builds the row content around MeansLine and hands everything to the timeline
 * visualization. The numeric mot of the transportation decides both the word for the mode and the
 * line drawn beside the row. Distances under 1 are left out of the visible and the spoken text
 * alike.
 */
import { useService, useTrans } from '@rovena/core';
import { type BaseClassicItViewModel, DistanceHelper, type ITViewModel } from '@rovena/rovena_core';
import type { Location } from '@rovena/tavik';
import { useAccessibleNavigation, useNavigator } from '@rovena/toolkit';
import type { ReactNode } from 'react';
import { TransportationIconType } from '../../customizers/transportation_icon_customizer';
import { DepartureTripMapPageArguments, Usage } from '../../map/cubit/trip_map_arguments';
import { PointTimeViewFactory } from '../../widgets/trip/point_time_view_factory';
import { tripMapPageName, useTripMapAvailable } from '../../map/cubit/trip_map_ui';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { BackgroundType } from '../../theme/rovena_theme_colors';
import { TextStyleConfig } from '../../theme/text_style_config';
import { RoundedButtonView } from '../../widgets/buttons/rounded_button_view';
import { DisruptionIconView } from '../../widgets/disruption/disruption_icon_view';
import { TimelineRowFrame } from './timeline_row_frame';
import { PlatformSize, PlatformView } from '../../widgets/trip/platform_view';
import { boardingLabelParts, useRealtimeDisplayType, useRowSections } from './row_support';
import { DetailVisualizationDrawingType } from './timeline/detail_visualization_painter';
import {
  ComplexDetailVisualisationView,
  ExtendedViewAndNotifierWrapper,
  SimpleDetailVisualizationView,
} from './timeline/detail_visualization_views';
import { ConnectionDemandView } from './connection_demand_view';
import type { ExtendedViewNotifier, SectionKey } from './timeline/extended_view_notifier';
import { useRowColors } from './timeline/timeline_colors';
import { TripDetailExtensionView, TurnInstructionView } from './timeline/timeline_rows';
import {
  TransportationIconView,
  TripDetailItemSize,
} from '../../widgets/trip/transportation_icon_view';
import styles from './trip_detail_rows.module.css';

/**
 * These are the same codes that modeWordKey maps to by_foot. Here they select the walking line of
 * the timeline, so a code added in one place is needed in the other, or a row would say one thing
 * and draw another.
 */
const walkingClasses = [99, 100];

/** The word for how the leg is covered: on foot, by car or by bike; empty for anything else. */
function modeWordKey(mot: number | undefined): string {
  // The result is a translation key, not display text; callers pass it through the translator.
  // Codes 101 and 107, for example, both give by_bike, and a leg without transportation matches no
  // case.
  if (mot === 99 || mot === 100) return 'by_foot';
  if (mot === 104 || mot === 106) return 'by_car';
  if (mot === 101 || mot === 107) return 'by_bike';
  return '';
}

/** "(1.50 km)" when the leg has a distance of at least 1 m, else empty. */
function distancePart(distance: number): string {
  return distance >= 1 ? `(${DistanceHelper.getDistanceString(distance)})` : '';
}

/**
 * The spoken counterpart of distancePart: it asks for the semantics form of the distance, has no
 * brackets and puts the means after it. The threshold of 1 is the same in both, so a distance of
 * 0.4 is neither shown nor spoken. The means must already be translated.
 */
export function spokenDistance(distance: number, means: string): string {
  return distance >= 1
    ? `${DistanceHelper.getDistanceString(distance, { isForSemantics: true })} ${means}`
    : '';
}

function itViewLabel(
  viewModel: BaseClassicItViewModel,
  type: Parameters<typeof boardingLabelParts>[1],
  trans: (key: string) => string,
): string {
  // Empty parts keep their place and thus their blank. The assured connection is spoken from here
  // because ITView hides its visible line from screen readers; the risk notice is not among these
  // parts and stays outside the hidden elements.
  return [
    ...boardingLabelParts(viewModel, type, trans),
    viewModel.isAssuredConnection ? trans('trip_detail_connection_info_96') : '',
    spokenDistance(viewModel.distance, trans(modeWordKey(viewModel.transportation?.mot))),
  ].join(' ');
}

/** The time column of a walking, cycling or sharing row. */
export function ItTimeColumn({ viewModel }: { viewModel: ITViewModel }) {
  // The point-time view comes from a registered factory, so this column does not fix how times
  // look. The platform is left out entirely when the view model has no platform information,
  // rather than drawn empty.
  const pointTimes = useService(PointTimeViewFactory);
  return (
    <div className={styles.timeColumn} aria-hidden="true">
      {pointTimes.getPointTimeView(viewModel.timeViewModel)}
      {viewModel.platformInformation !== undefined && (
        <PlatformView
          platform={viewModel.platformInformation}
          hasChanged={viewModel.isPlatformChanged}
          backgroundType={BackgroundType.background}
          size={PlatformSize.small}
        />
      )}
    </div>
  );
}

/** The means line: badge, mode with duration and distance, waiting time and the map button. */
export function MeansLine({
  viewModel,
  firstWord,
  ellipsis,
}: {
  viewModel: ITViewModel;
  /**
   * Expected in its final, translated form, since it is printed as it is in front of the duration.
   */
  firstWord: string;
  ellipsis: boolean;
}) {
  const images = useImages();
  const t = useTrans();
  const accessible = useAccessibleNavigation();
  const navigator = useNavigator();
  const style = TextStyleConfig.onBackground().normalM;
  // Read from the view model on every build, so that a refreshed trip shows its new times.
  const duration = viewModel.duration;
  // Independent of the duration: a leg can show its waiting time alone, or neither of the two.
  const waiting = viewModel.waitingTime;
  // Printed only together with a duration. With the word Walk, a duration of 5 min and a distance
  // of 1500 the line reads "Walk: 5 min (1.50 km)"; without a duration the distance disappears as
  // well.
  const distance = distancePart(viewModel.distance);
  const tripMapAvailable = useTripMapAvailable();
  // The map button needs an available trip map and is dropped during accessible navigation. Both
  // hooks are called before this line, so their order stays the same whichever way the condition
  // turns out.
  const showMap = !accessible && tripMapAvailable;
  return (
    <div className={styles.meansLine}>
      <span aria-hidden="true">
        <TransportationIconView
          transportation={viewModel.transportation}
          textColor={themeColor('on-background')}
          minWidth
          size={TripDetailItemSize.Normal}
          iconType={TransportationIconType.page}
          backgroundType={BackgroundType.background}
        />
      </span>
      <span className={styles.meansTexts} aria-hidden="true">
        {duration !== undefined && (
          <span className={ellipsis ? styles.ellipsis : undefined} style={style}>
            {`${firstWord}: ${duration} ${distance}`}
          </span>
        )}
        {waiting !== undefined && (
          <span style={style}>{`${t('TripDetail_Waiting')}: ${waiting}`}</span>
        )}
      </span>
      {showMap && (
        <RoundedButtonView
          diameter={30}
          semanticsLabel={t('map')}
          onTap={() => {
            // The map page gets the whole trip along with the leg, both read from the view model
            // when the button is tapped. The result of the navigation is deliberately not awaited.
            void navigator.pushNamed(tripMapPageName, {
              arguments: new DepartureTripMapPageArguments(Usage.Trip, {
                trip: viewModel.event.trip,
                tripLeg: viewModel.tripLeg,
              }),
            });
          }}
        >
          {images.get('map', 16, themeColor('on-background'))}
        </RoundedButtonView>
      )}
    </div>
  );
}

/** The route section of a walking, cycling or sharing row, when the leg has route steps. */
export function routeSection(
  viewModel: ITViewModel,
  key: SectionKey,
  colors: ReturnType<typeof useRowColors>['handles'],
  notifier: ExtendedViewNotifier,
): ReactNode | undefined {
  const steps = viewModel.turnInstructionViewModels;
  // Returning undefined instead of an empty section lets the caller filter it out, so a leg
  // without steps shows no handle for a route.
  if (steps.length === 0) return undefined;
  return (
    <TripDetailExtensionView
      key="route"
      title="trip_details_show_route"
      body={steps.map((step, index) => (
        <TurnInstructionView key={index} viewModel={step} />
      ))}
      handleKey="tripDetailPage_extend_turn_instructions"
      sectionKey={key}
      colors={colors}
      onExpansionChanged={notifier.updateIsExtended}
      initiallyOpen={false}
    />
  );
}

/** The connection-on-demand section of a leg whose view model carries an offer; open at first. */
function connectionDemandSection(
  viewModel: BaseClassicItViewModel,
  key: SectionKey,
  colors: ReturnType<typeof useRowColors>['handles'],
  notifier: ExtendedViewNotifier,
): ReactNode | undefined {
  const connection = viewModel.connectionOnDemandConnection;
  const trip = viewModel.event.trip;
  // The event stores only the index of its leg, so the leg is looked up in the trip. An index
  // outside the list gives undefined, and the next check then drops the section, as it does when
  // there is no offer.
  const leg = trip.legs[viewModel.event.legIndex];
  if (connection === undefined || leg === undefined) return undefined;
  return (
    <TripDetailExtensionView
      key="connectionDemand"
      title="connection_demand"
      body={
        <SimpleDetailVisualizationView
          drawingType={DetailVisualizationDrawingType.None}
          colors={colors}
        >
          <div className={styles.sectionBody}>
            <ConnectionDemandView connection={connection} leg={leg} trip={trip} />
          </div>
        </SimpleDetailVisualizationView>
      }
      handleKey="tripDetailPage_extend_connection_demand"
      sectionKey={key}
      colors={colors}
      onExpansionChanged={notifier.updateIsExtended}
      initiallyOpen
    />
  );
}

interface ITViewProps {
  viewModel: BaseClassicItViewModel;
  onLocationClicked?: (location: Location) => void;
}

/** A leg on foot, by bicycle or by car, with its route and connection notices. */
export function ITView({ viewModel, onLocationClicked }: ITViewProps) {
  const t = useTrans();
  const type = useRealtimeDisplayType();
  // Each section has its own key but they share one notifier, so opening the route and opening the
  // offer are reported to the same place.
  const { referenceKey, notifier, keys } = useRowSections(['route', 'connectionDemand'] as const);
  const colors = useRowColors(viewModel.colorIdentifier);
  // The fallback of -1 is in neither walking code, so a leg without transportation counts as not
  // walking and gets the EnterVehicle drawing, just as bike and car legs do.
  const walking = walkingClasses.includes(viewModel.transportation?.mot ?? -1);
  // The route comes before the offer. The filter is needed because both helpers may return
  // undefined: without it the list would always have length 2 and the frame would be told of
  // sections that do not exist.
  const sections = [
    routeSection(viewModel, keys.route, colors.handles, notifier),
    connectionDemandSection(viewModel, keys.connectionDemand, colors.handles, notifier),
  ].filter((section) => section !== undefined);
  // The frame takes its label from itViewLabel, built from the same view model and the same
  // modeWordKey as the visible means line, so the spoken and the shown mode agree.
  const content = (
    <TimelineRowFrame
      label={itViewLabel(viewModel, type, t)}
      place={viewModel}
      onLocationClicked={onLocationClicked}
      hasSections={sections.length > 0}
    >
      {viewModel.isAssuredConnection && (
        <div className={styles.meansLine} aria-hidden="true">
          <TransportationIconView
            transportation={viewModel.transportation}
            textColor={themeColor('on-background')}
            minWidth
            size={TripDetailItemSize.Normal}
            iconType={TransportationIconType.page}
            backgroundType={BackgroundType.background}
          />
          <span style={TextStyleConfig.onBackground().normalM}>
            {t('trip_detail_connection_info_96')}
          </span>
          <DisruptionIconView disruptionViewModel={viewModel.lineDisruptionViewModel} />
        </div>
      )}
      <MeansLine
        viewModel={viewModel}
        firstWord={t(modeWordKey(viewModel.transportation?.mot))}
        ellipsis
      />
      {viewModel.isRiskConnection && (
        <span style={TextStyleConfig.infoPriorityHigh().boldM}>
          {t('risk_connection_description')}
        </span>
      )}
    </TimelineRowFrame>
  );
  // Sections, notifier and reference key must stem from the one useRowSections call above, since
  // the section handles change the state held by that notifier.
  return (
    <ComplexDetailVisualisationView
      drawingType={
        walking ? DetailVisualizationDrawingType.Walk : DetailVisualizationDrawingType.EnterVehicle
      }
      colors={colors.frame}
      timeView={<ItTimeColumn viewModel={viewModel} />}
      content={content}
      extension={new ExtendedViewAndNotifierWrapper(sections, notifier, referenceKey)}
    />
  );
}
