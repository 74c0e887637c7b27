/*
 * Draws the closing CO2 scene: a heading, the savings sentence, an information link, and clouds
 * around them. The component places the clouds and holds the height of the drifting one, while
 * useCloudMotion moves the wrapper elements through the refs it returns. Each wrapper needs its
 * ref attached, because the motion does not start while one of the three moving elements is
 * missing.
 */
import { UrlLauncher, useTrans } from '@rovena/core';
import { useWindowSizeClass } from '@rovena/toolkit';
import { useState } from 'react';
import { themeColor } from '../../theme/app_color_scheme';
import { useImages } from '../../theme/images';
import { RovenaThemeColors } from '../../theme/rovena_theme_colors';
import { TextStyleConfig, customTextStyle } from '../../theme/text_style_config';
import { SemanticCO2Extension } from '../../extensions/display_extensions';
import { ActionTextView } from '../buttons/action_text_view';
import { CloudPainter } from './cloud_painter';
import styles from './co2.module.css';
import { bobTransform, driftHeight, driftTransform, useCloudMotion } from './co2_animation';
import { useLazyService } from '../../util/service_hooks';

interface Co2CloudViewProps {
  /** Already formatted, whole kilograms or grams with their unit. */
  savedCo2: string;
  /** The network's CO2 information page. */
  informationUrl?: string;
  /** Where the drifting cloud's heights come from. */
  random?: () => number;
  /** False where the scene is out of sight in a shown page (a pager's neighbour): it stands still. */
  animate?: boolean;
}

/** The end of a trip's details: drifting clouds and how much CO2 the trip saves. */
export function Co2CloudView({
  savedCo2,
  informationUrl,
  random = Math.random,
  animate = true,
}: Co2CloudViewProps) {
  const images = useImages();
  const t = useTrans();
  // Called as a function inside the tap handler, so the launcher is not asked for during
  // rendering.
  const launcher = useLazyService(UrlLauncher);
  // The result is not used. Reading window.innerWidth below does not subscribe to anything, so the
  // width is only as fresh as the latest render.
  useWindowSizeClass();
  // Sets the drift's range: a width of 400 moves the cloud between -75 and 425 px. A changed width
  // makes useCloudMotion rebuild its animations, keeping their progress.
  const screenWidth = window.innerWidth;
  // The initializer function runs on the first render only, so other renders keep the height. A
  // random value of 0.5 gives 120 + 60 = 180, and the range is 120 to 239.
  const [height, setHeight] = useState(() => driftHeight(random));
  // A new height at each right-hand turn of the drift.
  const { scene, drift, bobFar, bobNear } = useCloudMotion(screenWidth, animate, () =>
    setHeight(driftHeight(random)),
  );
  const outline = RovenaThemeColors.onBackgroundAccent();
  const fill = themeColor('background');
  const accent = TextStyleConfig.onBackgroundAccent();
  // The replacement is a function so that a "$" sequence in savedCo2 is inserted literally instead
  // of being read as a replacement pattern.
  const sentence = t('saved_co2').replaceAll('-co2saved-', () => savedCo2);
  const cloud = { outlineColor: outline, fillColor: fill };
  // The inline transforms below equal the first keyframe of each animation, so the clouds already
  // stand in their starting places when no animation runs, as under reduced motion. The drifting
  // cloud's height is set on the painter inside the moving wrapper, which keeps a new height apart
  // from the animated transform.
  return (
    <div className={styles.scene} data-drift-height={height} ref={scene}>
      <div
        ref={drift}
        className={styles.mover}
        style={{ transform: driftTransform(0, screenWidth) }}
      >
        <CloudPainter {...cloud} scale={0.2} textStyle={accent.normalS} left={0} top={height} />
      </div>
      <div ref={bobFar} className={styles.mover} style={{ transform: bobTransform(-1, 0.4) }}>
        <CloudPainter
          {...cloud}
          scale={0.4}
          textStyle={accent.normalS}
          left="calc(100% + 10px)"
          top={110}
        />
        <CloudPainter
          {...cloud}
          scale={0.25}
          textStyle={accent.normalS}
          left="calc(100% + 20px)"
          top={185}
        />
      </div>
      <p className={styles.heading} style={TextStyleConfig.onBackgroundAlternative1().normalS}>
        {t('enviroment_footprint')}
      </p>
      <p className={styles.sentence} style={TextStyleConfig.onBackground().subtitle}>
        <span aria-hidden="true">{sentence}</span>
        <span className={styles.spoken}>{SemanticCO2Extension.cO2Semantic(sentence)}</span>
      </p>
      <div className={styles.link}>
        <ActionTextView
          textKey="information"
          textStyle={TextStyleConfig.onBackground().normalM}
          icon={images.get('information', 16, themeColor('on-background'))}
          valueKey="tripDetailPage_information_Co2_button"
          onTap={() => {
            // Without a URL the link stays visible and a tap does nothing. The launch result is
            // discarded, so nothing here waits for it.
            if (informationUrl !== undefined) void launcher().launchUrlLink(informationUrl);
          }}
        />
      </div>
      <div
        ref={bobNear}
        className={styles.rest}
        style={{ transform: bobTransform(-1, 1) }}
        aria-hidden="true"
      >
        <CloudPainter
          {...cloud}
          scale={0.3}
          showCo2
          textStyle={customTextStyle(15, 700, accent.color)}
          left={186}
          top="calc(50% - 10px)"
        />
        <CloudPainter
          {...cloud}
          scale={0.6}
          text={savedCo2}
          textStyle={customTextStyle(24, 700, accent.color)}
          left={96}
          top="50%"
        />
      </div>
    </div>
  );
}
